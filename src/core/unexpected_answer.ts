/**
 * An answer that arrived but lacks what the page needs (or a value of the wrong kind inside it):
 * a failed load, never defaults in place of data. Readers of server data throw only this.
 * Its message is for developers; the screen shows the page's own Arabic text.
 */
export class UnexpectedAnswerError extends Error {
  constructor(detail = 'وصل جواب غير متوقع من الخادم') {
    super(detail);
    this.name = 'UnexpectedAnswerError';
  }
}
