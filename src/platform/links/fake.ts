// Test double: a test decides whether links can open and reads back what was asked and opened.
type Answer = boolean | ((url: string) => boolean);

let answer: Answer = true;
const asked: string[] = [];
const opened: string[] = [];

export const linksFake = {
  /** What canOpenLink answers from now on (a fixed yes/no or per link). */
  setCanOpen(next: Answer): void {
    answer = next;
  },
  asked: (): readonly string[] => asked.slice(),
  opened: (): readonly string[] => opened.slice(),
  reset(): void {
    answer = true;
    asked.length = 0;
    opened.length = 0;
  },
};

export async function canOpenLink(url: string): Promise<boolean> {
  asked.push(url);
  return typeof answer === 'function' ? answer(url) : answer;
}

export async function openLink(url: string): Promise<void> {
  opened.push(url);
}
