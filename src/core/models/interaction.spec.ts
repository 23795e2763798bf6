/*
 * Checks that an interaction starts as pending, reads its fields from JSON and reports each write
 * of its status to a callback. Tests register the callback before the writes they mean to count.
 * The last test covers the status constants themselves.
 */
import { Interaction } from './interaction';
import { InteractionStatus } from './interaction-status';

describe('Interaction', () => {
  it('starts pending and fills its keys, the status through the callback', () => {
    const interaction = new Interaction();
    const callback = vi.fn();
    interaction.onInteractionStatusChange(callback);
    expect(interaction.status).toBe(InteractionStatus.PENDING);
    interaction.fill({
      id: 'int-1',
      visualizationCount: 3,
      lastVisualization: 1_767_225_600_000,
      release: 1_767_000_000_000,
      deadline: 1_768_000_000_000,
      status: 'COMPLETE',
    });
    expect(interaction.id).toBe('int-1');
    expect(interaction.visualizationCount).toBe(3);
    // This time becomes a `Date`, whereas the release and the deadline stay the numbers received.
    expect(interaction.lastVisualization).toEqual(new Date(1_767_225_600_000));
    expect([interaction.release, interaction.deadline]).toEqual([
      1_767_000_000_000, 1_768_000_000_000,
    ]);
    expect(interaction.status).toBe(InteractionStatus.COMPLETE);
    expect(callback).toHaveBeenCalledExactlyOnceWith(InteractionStatus.COMPLETE);
  });

  it.each([
    ['without status', {}],
    ['with an unknown status', { status: 'DONE' }],
  ])('keeps the status %s', (_, json) => {
    const interaction = new Interaction();
    interaction.status = InteractionStatus.INITIATED;
    const callback = vi.fn();
    // Registered after the assignment above, so that write is not counted and a call could only
    // come from `fill`.
    interaction.onInteractionStatusChange(callback);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A last visualization of 0 is read as none, not as the first instant of 1970.
    interaction.fill({ id: 'int-2', lastVisualization: 0, ...json });
    expect(interaction.status).toBe(InteractionStatus.INITIATED);
    expect(interaction.lastVisualization).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('calls the callback on every write, the same value included', () => {
    const interaction = new Interaction();
    const callback = vi.fn();
    interaction.onInteractionStatusChange(callback);
    // The status is already pending here, so neither write changes it; two calls show that the old
    // value is not compared.
    interaction.status = InteractionStatus.PENDING;
    interaction.status = InteractionStatus.PENDING;
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('lists the statuses with their labels and colours', () => {
    expect(
      InteractionStatus.values().map((s) => [
        s.name,
        s.label,
        s.color,
        s.isPending,
        s.isInitiated,
        s.isComplete,
      ]),
    ).toEqual([
      ['PENDING', 'Pendente', 'red', true, false, false],
      ['INITIATED', 'Iniciado', 'yellow', false, true, false],
      ['COMPLETE', 'Completo', 'green', false, false, true],
    ]);
    expect(InteractionStatus.valueOf('COMPLETE')).toBe(InteractionStatus.COMPLETE);
  });
});
