/*
 * Checks that density codes match despite case and padding, and that an unknown code is shown
 * unchanged.
 */
import { printerDensityLabel } from '../printing_settings_model';

describe('printerDensityLabel', () => {
  it.each([
    ['dark', 'داكنة'],
    ['DARK ', 'داكنة'],
    ['light', 'فاتحة'],
    ['normal', 'عادية'],
    ['x9', 'x9'],
  ])('%j shows %j', (density, label) => {
    expect(printerDensityLabel(density)).toBe(label);
  });
});
