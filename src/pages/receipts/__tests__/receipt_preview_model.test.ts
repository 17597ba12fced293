/*
 * Pins down the helpers behind the receipt preview: where the logo address comes from, how print
 * data is put together from several sources, how the logo is fetched, and the texts for print
 * results and sharing. Network access is replaced by stubs and the clock is fixed where a date is
 * printed, so the results do not depend on the machine's connection or the current time.
 */
import {
  buildPrintData,
  loadLogoBytes,
  printOutcomeMessage,
  resolveLogoUrl,
  whatsappShareUrl,
  type PrintDataInput,
} from '../receipt_preview_model';

describe('resolveLogoUrl', () => {
  const api = 'https://api.example.com/api';
  it.each<[string, unknown, string, Record<string, unknown> | null, string | null]>([
    ['a full https address as given', ' https://cdn.example.com/l.png ', api, null, 'https://cdn.example.com/l.png'],
    ['a full http address over https', 'http://cdn.example.com/l.png', api, null, 'https://cdn.example.com/l.png'],
    ['a loopback http address as given', 'http://127.0.0.1:8787/storage/logo.png', api, null, 'http://127.0.0.1:8787/storage/logo.png'],
    ['a rooted path at the server root', '/storage/logo.png', api, null, 'https://api.example.com/storage/logo.png'],
    ['a relative path at the server root', 'storage/logo.png', api, null, 'https://api.example.com/storage/logo.png'],
    ['a path under a base without /api', 'logo.png', 'https://x.example.com/v2/', null, 'https://x.example.com/logo.png'],
    ['a path against a plain-http base, over https', '/storage/l.png', 'http://shop.example.com/api', null, 'https://shop.example.com/storage/l.png'],
    ['a path against the local stand-in', '/storage/logo.png', 'http://localhost:8787/api', null, 'http://localhost:8787/storage/logo.png'],
    ['a base that does not parse', '/storage/l.png', 'not a url', null, null],
    ['no path: the business logo', '  ', api, { logo_url: ' https://cdn.example.com/b.png ' }, 'https://cdn.example.com/b.png'],
    ['no path, http business logo', null, api, { logo_url: 'http://cdn.example.com/b.png' }, 'https://cdn.example.com/b.png'],
    ['no path and no business logo', undefined, api, { logo_url: ' ' }, null],
    ['no path and no business', undefined, api, null, null],
    ['another scheme reads as a path on the server', 'ftp://cdn.example.com/l.png', api, null, 'https://api.example.com/ftp://cdn.example.com/l.png'],
  ])('%s', (_name, path, base, business, expected) => {
    expect(resolveLogoUrl(path, base, business)).toBe(expected);
  });
});

describe('buildPrintData', () => {
  const base: PrintDataInput = {
    meta: {},
    title: 'وصل التسديد',
    statementRows: [],
    logoUrl: 'https://cdn.example.com/l.png',
    givenLines: [],
    business: null,
    // Months count from 0, so this is 6 May, and the bare receipt's `dateText` must read
    // "2024-05-06 09:30".
    now: () => new Date(2024, 4, 6, 9, 30),
  };
  const noLogo = jest.fn(async () => null);

  it('fills a bare receipt with its fall-backs', async () => {
    const data = await buildPrintData(base, noLogo);
    expect(data).toEqual({
      headerTitle: 'كوميرا',
      documentTitle: 'وصل التسديد',
      shopName: 'كوميرا',
      shopPhone: null,
      shopAddress: null,
      customerName: '',
      previousRemaining: '-',
      paidAmount: '-',
      amountLabel: 'المبلغ',
      remainingAmount: '-',
      methodLabel: '-',
      dateText: '2024-05-06 09:30',
      operationNumber: '-',
      notesText: '-',
      collectorLabel: null,
      logoBytes: null,
      qrText: '-',
      showStatement: true,
      showNotes: true,
      statementItems: [],
    });
    // The base input does have a logo address; without `print_logo` in the meta that alone must
    // not start a fetch.
    expect(noLogo).not.toHaveBeenCalled();
  });

  it('takes the meta first, then the business, then the given lines outside their statement section', async () => {
    const data = await buildPrintData(
      {
        ...base,
        meta: { store_name: '', store: 'x', customer: 'سعد', method: ' ZAIN_CASH ', reference: 'P-7', collector_name: 'علي', show_notes: 0, show_statement: 'yes' },
        business: { store_name: 'متجر', phone: '0770', address: 'بغداد' },
        givenLines: ['المتبقي: 60,000 د.ع', 'كشف حساب مختصر', 'المبلغ: 999', 'شكراً لتعاملكم', 'المبلغ: 40,000 د.ع'],
        statementRows: [{ date: '2024-03-05 10:00', type: 'تسديد', reference: 'P-2', formatted_amount: '40000', notes: 'ن' }],
      },
      noLogo,
    );
    // The empty `store_name` of the meta still beats the business name, so only a missing value
    // falls through, as the phone does. The remaining amount is read from the line above the "كشف
    // حساب مختصر" heading; both amount lines below it are ignored, even the one after the thanks,
    // so `paidAmount` stays "-".
    expect(data).toMatchObject({
      shopName: '',
      shopPhone: '0770',
      shopAddress: 'بغداد',
      customerName: 'سعد',
      paidAmount: '-',
      remainingAmount: '60,000 د.ع',
      methodLabel: 'زين كاش',
      operationNumber: 'P-7',
      qrText: 'P-7',
      collectorLabel: 'علي',
      showNotes: false,
      showStatement: true,
    });
    // Row amounts are passed on as written, without adding separators or a currency, and absent
    // fields become empty strings rather than "-".
    expect(data.statementItems).toEqual([
      { dateText: '2024-03-05 10:00', kindLabel: 'تسديد', detailText: '', amountText: '40000', balanceText: '', referenceText: 'P-2', noteText: 'ن' },
    ]);
  });

  it('takes the amount from a given "المبلغ:" line when the meta has none', async () => {
    const data = await buildPrintData({ ...base, givenLines: ['المبلغ:   25,000 د.ع  '] }, noLogo);
    expect(data.paidAmount).toBe('25,000 د.ع');
  });

  // The last column tells whether a fetch is expected. The string "1" does not count as true here,
  // although `show_statement` accepts "yes" in the test above.
  it.each<[string, unknown, string | null, boolean]>([
    ['print_logo true with an address', true, 'https://cdn.example.com/l.png', true],
    ['print_logo "1"', '1', 'https://cdn.example.com/l.png', false],
    ['no address', true, null, false],
  ])('fetches the logo only for %s', async (_name, printLogo, logoUrl, fetched) => {
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    const loadLogo = jest.fn(async () => bytes);
    const data = await buildPrintData({ ...base, meta: { print_logo: printLogo }, logoUrl }, loadLogo);
    expect(loadLogo).toHaveBeenCalledTimes(fetched ? 1 : 0);
    // `toBe` compares identity, so the loader's own array must be handed on, not a copy.
    expect(data.logoBytes).toBe(fetched ? bytes : null);
  });
});

describe('loadLogoBytes', () => {
  const realFetch = global.fetch;
  // The tests overwrite the global `fetch`; restoring it after each one keeps a stub from leaking
  // into later tests.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('fetches without any credentials and gives nothing on a failure', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    // Records the address and options of the call, so that the request itself can be checked as
    // well as its result.
    global.fetch = (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    }) as typeof fetch;
    expect(Array.from((await loadLogoBytes('https://cdn.example.com/l.png')) ?? [])).toEqual([1, 2, 3]);
    // The logo may sit on a foreign host, so the request must carry neither cookies nor a headers
    // object.
    expect(calls[0][1]?.credentials).toBe('omit');
    expect(calls[0][1]?.headers).toBeUndefined();

    // An error status and a rejected request are separate paths, since `fetch` resolves normally
    // on a 404; both must end in null instead of throwing.
    global.fetch = (async () => new Response('', { status: 404 })) as typeof fetch;
    expect(await loadLogoBytes('https://cdn.example.com/l.png')).toBeNull();
    global.fetch = (async () => {
      throw new TypeError('offline');
    }) as typeof fetch;
    expect(await loadLogoBytes('https://cdn.example.com/l.png')).toBeNull();
  });
});

describe('printOutcomeMessage', () => {
  // The fallback text places the reason, with its own full stop, between two sentences; a null
  // reason must leave no "null" and no double space.
  it.each([
    [{ kind: 'pdf', paper: 'a5' } as const, 'تم فتح معاينة/طباعة PDF بمقاس A5.'],
    [{ kind: 'thermal', printerPaper: 'mm58', printerName: 'XP-58' } as const, 'تم إرسال الوصل إلى الطابعة الحرارية XP-58 (58 مم).'],
    [
      { kind: 'pdf_fallback', paper: 'mm58', reason: 'البلوتوث غير مفعّل.' } as const,
      'تعذرت الطباعة الحرارية. البلوتوث غير مفعّل. تم فتح PDF بمقاس 58 مم بدلاً منها.',
    ],
    [{ kind: 'pdf_fallback', paper: 'mm80', reason: null } as const, 'تعذرت الطباعة الحرارية. تم فتح PDF بمقاس 80 مم بدلاً منها.'],
  ])('%p', (outcome, expected) => {
    expect(printOutcomeMessage(outcome)).toBe(expected);
  });
});

it('puts the text of a WhatsApp share in the "text" query', () => {
  // Encoding matters for this text: a raw "&" would end the `text` parameter early, so it has to
  // travel as "%26", and the line break as "%0A".
  expect(whatsappShareUrl('وصل & شكراً\nسطر')).toBe(`https://wa.me/?text=${encodeURIComponent('وصل & شكراً\nسطر')}`);
});
