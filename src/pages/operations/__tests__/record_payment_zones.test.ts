// The paid-at text is the phone's wall-clock time without an offset, whichever zone the phone is in.
// Jest cannot change the zone inside a run; the suite is run under several TZ values.
import { fillFromPayment, newPaymentForm, paymentPayload, startOfDay } from '../record_payment_model';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const byZone: Record<string, { utc10: string; lateUtc: string }> = {
  'Asia/Baghdad': { utc10: '2024-05-01T13:00:00.000', lateUtc: '2024-05-02T01:30:00.000' },
  'America/New_York': { utc10: '2024-05-01T06:00:00.000', lateUtc: '2024-05-01T18:30:00.000' },
  UTC: { utc10: '2024-05-01T10:00:00.000', lateUtc: '2024-05-01T22:30:00.000' },
  'Etc/UTC': { utc10: '2024-05-01T10:00:00.000', lateUtc: '2024-05-01T22:30:00.000' },
};

describe(`paid-at under TZ=${zone}`, () => {
  const paidAt = (row: Record<string, unknown>) =>
    paymentPayload(fillFromPayment(newPaymentForm('IQD', new Date(2024, 0, 1)), row), 5).paid_at;

  it.each([
    // a wall-clock text stays as written
    [{ paid_at: '2024-05-01T09:15:30' }, '2024-05-01T09:15:30.000'],
    [{ paid_at: '2024-05-01 09:15:30.5' }, '2024-05-01T09:15:30.500'],
    [{ date: '2024-05-01' }, '2024-05-01T00:00:00.000'],
  ])('%j → %s', (row, text) => {
    expect(paidAt(row)).toBe(text);
  });

  const expected = byZone[zone];
  (expected ? it : it.skip)('writes an instant with an offset as the local time of that instant', () => {
    expect(paidAt({ paid_at: '2024-05-01T10:00:00Z' })).toBe(expected.utc10);
    expect(paidAt({ paid_at: '2024-05-01T22:30:00.000000Z' })).toBe(expected.lateUtc);
  });

  it('sends a moment built on the phone and a picked day in local time', () => {
    const opened = new Date(2024, 10, 3, 1, 30, 15, 42); // the night the clocks go back in New York
    const body = (paid: Date) => paymentPayload({ ...newPaymentForm('USD', opened), amountText: '50', paidAt: paid }, 5);
    expect(body(opened).paid_at).toBe('2024-11-03T01:30:15.042');
    expect(body(startOfDay(opened)).paid_at).toBe('2024-11-03T00:00:00.000');
  });
});
