/*
 * Pins down how a paper size is read, stored, shown and sent, and how the settings store wraps
 * that. Stored values pass through `fromStoredValue`, where whatever is not recognised becomes 80
 * mm, and the store is expected to give the same default when its preferences are empty or
 * failing. An in-memory preferences object stands in for the real one, with its data exposed for
 * inspection.
 */
import { PrintPaperSize, PrintSettingsStore, type PaperSizePreferences } from '../print_paper_size';

/**
 * The initial record is copied, so saves never change the table row a test passed in.
 */
function memoryPrefs(initial: Record<string, string> = {}): PaperSizePreferences & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    async getString(key) {
      return key in data ? data[key] : null;
    },
    async setString(key, value) {
      data[key] = value;
    },
  };
}

describe('PrintPaperSize.fromStoredValue', () => {
  // Text and numbers are both accepted, and text is matched after trimming and without regard to
  // case. 148 counts as A5 because it is that sheet's width in millimetres.
  test.each<[unknown, PrintPaperSize]>([
    ['A5', 'a5'],
    ['  a5 ', 'a5'],
    ['148', 'a5'],
    [148, 'a5'],
    ['58', 'mm58'],
    [58, 'mm58'],
    [' 58 ', 'mm58'],
    ['80', 'mm80'],
    [72, 'mm80'],
    ['', 'mm80'],
    ['   ', 'mm80'],
    ['A4', 'mm80'],
    [null, 'mm80'],
    [undefined, 'mm80'],
  ])('%p reads as %p', (stored, size) => {
    expect(PrintPaperSize.fromStoredValue(stored)).toBe(size);
  });
});

describe('PrintPaperSize facts', () => {
  test.each<[PrintPaperSize, string, string, number]>([
    ['mm58', '58 مم', '58', 58],
    ['mm80', '80 مم', '80', 80],
    ['a5', 'A5', 'A5', 148],
  ])('%s: label %s, stored %s, server width %d', (size, label, stored, width) => {
    expect(PrintPaperSize.label(size)).toBe(label);
    expect(PrintPaperSize.storedValue(size)).toBe(stored);
    expect(PrintPaperSize.serverWidthMm(size)).toBe(width);
    // Both outward forms must lead back to the same size: `a5` goes out as "A5" or as 148, and
    // each reads as `a5` again.
    expect(PrintPaperSize.fromStoredValue(PrintPaperSize.storedValue(size))).toBe(size);
    expect(PrintPaperSize.fromStoredValue(PrintPaperSize.serverWidthMm(size))).toBe(size);
  });

  test('sizes are listed 58, 80, A5', () => {
    expect(PrintPaperSize.values).toEqual(['mm58', 'mm80', 'a5']);
  });

  // The width does not simply follow the screen: 58 mm on a screen of 200 gives 210, more than the
  // screen itself, while A5 on 1000 gives only 420.
  test.each<[PrintPaperSize, number, number]>([
    ['mm58', 400, 240],
    ['mm80', 400, 300],
    ['a5', 400, 352],
    ['mm58', 200, 210],
    ['mm80', 290, 250],
    ['a5', 1000, 420],
  ])('previewWidth(%s, %d) = %d', (size, screen, width) => {
    expect(PrintPaperSize.previewWidth(size, screen)).toBe(width);
  });

  test('enforcePlatform keeps every size and turns anything else into 80 mm', () => {
    for (const size of PrintPaperSize.values) expect(PrintPaperSize.enforcePlatform(size)).toBe(size);
    expect(PrintPaperSize.enforcePlatform(null)).toBe('mm80');
    // The cast lets a value outside the type reach the runtime check.
    expect(PrintPaperSize.enforcePlatform('mm100' as PrintPaperSize)).toBe('mm80');
  });
});

describe('PrintSettingsStore', () => {
  test.each<[Record<string, string>, PrintPaperSize]>([
    [{}, 'mm80'],
    [{ printer_paper_size: '  ' }, 'mm80'],
    [{ printer_paper_size: ' a5 ' }, 'a5'],
    [{ printer_paper_size: '58' }, 'mm58'],
    [{ printer_paper_size: 'x' }, 'mm80'],
  ])('read with %p gives %s', async (data, size) => {
    await expect(PrintSettingsStore.read(memoryPrefs(data))).resolves.toBe(size);
  });

  test('save writes the stored text under "printer_paper_size" and reads back', async () => {
    const prefs = memoryPrefs();
    // One preferences object serves all sizes, so each save must replace the one before it.
    for (const size of PrintPaperSize.values) {
      await PrintSettingsStore.save(size, prefs);
      expect(prefs.data.printer_paper_size).toBe(PrintPaperSize.storedValue(size));
      await expect(PrintSettingsStore.read(prefs)).resolves.toBe(size);
    }
  });

  test('a store that fails to read gives 80 mm', async () => {
    const broken: PaperSizePreferences = {
      getString: () => Promise.reject(new Error('disk')),
      setString: () => Promise.resolve(),
    };
    await expect(PrintSettingsStore.read(broken)).resolves.toBe('mm80');
  });
});
