// The phone's PDF adapter over stand-ins of the print and file modules: what the print dialog is handed.
const mockState = {
  printed: [] as { uri?: string }[],
  moves: [] as { from: string; to: string }[],
  created: [] as string[],
  failMove: false,
};
/**
 * These names point at the same arrays mockState holds, so the arrays have to be emptied in place;
 * a new array assigned to mockState.moves would leave moves looking at the old one.
 */
const { printed, moves, created } = mockState;

// Jest lifts jest.mock calls above the imports and lets a factory use outer variables only when
// their names start with "mock". mockState is read when a mocked function runs, not when the
// factory does.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/5f0c2a.pdf' })),
  printAsync: jest.fn(async (options: { uri?: string }) => {
    mockState.printed.push(options);
  }),
}));

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {
      mockState.created.push(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    async move(target: { uri: string }) {
      if (mockState.failMove) throw new Error('read-only');
      mockState.moves.push({ from: this.uri, to: target.uri });
      this.uri = target.uri;
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

const { pdfAdapter } = jest.requireActual<typeof import('../index')>('../index');

const doc = {
  html: '<html></html>',
  widthPt: 226.77,
  heightPt: 500,
  roll: true,
  title: 'وصل التسديد-12/2024',
  jobFileName: 'وصل التسديد-12_2024',
};

beforeEach(() => {
  printed.length = 0;
  moves.length = 0;
  created.length = 0;
  mockState.failMove = false;
});

test('the print dialog gets the receipt under its own job name, in a folder of its own', async () => {
  await pdfAdapter.print(doc);
  expect(moves).toHaveLength(1);
  expect(moves[0].from).toBe('file:///cache/Print/5f0c2a.pdf');
  expect(created).toHaveLength(1);
  // The folder name holds the time and random characters, so the expected path is built from the
  // folder the mock recorded.
  expect(moves[0].to).toBe(`${created[0]}/وصل التسديد-12_2024`);
  expect(printed).toEqual([{ uri: moves[0].to }]);
});

test('a file that cannot be moved still prints under its first name', async () => {
  mockState.failMove = true;
  await pdfAdapter.print(doc);
  expect(printed).toEqual([{ uri: 'file:///cache/Print/5f0c2a.pdf' }]);
});
