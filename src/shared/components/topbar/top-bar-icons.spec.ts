import { arrowBack, exit } from 'ionicons/icons';
import { TOP_BAR_ICONS } from './top-bar-icons';

describe('the top bar icons', () => {
  it('are the pictures ionicons has under the same names', () => {
    expect(TOP_BAR_ICONS).toEqual({ arrowBack, exit });
  });
});
