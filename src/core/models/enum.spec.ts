/*
 * Checks that a subclass of `Enum` finds its values by exact code, and that the base, which lists
 * none, finds nothing.
 */
import { Enum } from './enum';

class Fruit extends Enum {
  static readonly APPLE = new Fruit('APPLE', 'Maçã', 1);
  static readonly PEAR = new Fruit('PEAR', 'Pera', 2);
  /**
   * Shares its code with `APPLE`. `valueOf` stops at the first match in `values()`, so this value
   * is listed but cannot be found by its code.
   */
  static readonly APPLE_AGAIN = new Fruit('APPLE', 'Outra maçã', 3);

  constructor(
    name: string,
    label: string,
    readonly weight: number,
  ) {
    super(name, label);
  }

  static override values(): readonly Fruit[] {
    return [Fruit.APPLE, Fruit.PEAR, Fruit.APPLE_AGAIN];
  }
}

describe('Enum', () => {
  it('exposes code and label', () => {
    expect(Fruit.PEAR.name).toBe('PEAR');
    expect(Fruit.PEAR.label).toBe('Pera');
    expect(Fruit.PEAR.weight).toBe(2);
  });

  it('finds the very instance listed, the first of a repeated code', () => {
    expect(Fruit.valueOf('PEAR')).toBe(Fruit.PEAR);
    expect(Fruit.valueOf('APPLE')).toBe(Fruit.APPLE);
  });

  it.each(['pear', ' PEAR', 'PEAR ', '', null, undefined, 7])('valueOf(%j) is absent', (code) => {
    expect(Fruit.valueOf(code)).toBeUndefined();
  });

  it('the base enumeration has no values', () => {
    expect(Enum.values()).toEqual([]);
    expect(Enum.valueOf('PEAR')).toBeUndefined();
  });
});
