// What "Arabic reads right" means in the browser, measured on the laid-out page: no visible text cut (in
// height, at a side or short with an ellipsis), every text in the app's font, every text field and helper
// text right-to-left unless its value reads left-to-right, Latin runs isolated inside Arabic lines, spoken
// names in Arabic, and axe-core without critical or serious findings.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { quomShouldUseLtr } from '../src/core/rtl';

// tsx names the helpers inside a function it compiles; the page needs the naming helper too.
async function keepNames(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

export type CutText = { text: string; why: string };
export type FieldDirection = { id: string; value: string; placeholder: string; direction: string; align: string };

/**
 * Texts whose glyphs do not fit the box that shows them. A text's ink is measured as its inline boxes
 * (the font's ascent + descent per line); it must lie inside its own box when that clips, inside every
 * clipping ancestor and off the screen's sides (a first letter touching the edge loses its overhang).
 * A text ended with an ellipsis is cut short. Texts scrolled partly out of a scrolling area are not on
 * screen whole and are skipped.
 */
export async function cutTexts(page: Page): Promise<CutText[]> {
  await keepNames(page);
  return page.evaluate(() => {
    const out: { text: string; why: string }[] = [];
    const slack = 0.75;
    const clips = (cs: CSSStyleDeclaration) => cs.overflowY !== 'visible' || cs.overflowX !== 'visible';
    const scrolls = (cs: CSSStyleDeclaration) => /(auto|scroll)/.test(cs.overflowY + cs.overflowX);
    const paddingBox = (el: Element) => {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      const bt = parseFloat(cs.borderTopWidth) || 0;
      const bb = parseFloat(cs.borderBottomWidth) || 0;
      const bl = parseFloat(cs.borderLeftWidth) || 0;
      const br = parseFloat(cs.borderRightWidth) || 0;
      return { top: r.top + bt, bottom: r.bottom - bb, left: r.left + bl, right: r.right - br };
    };
    const shown = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const cs = getComputedStyle(at);
        if (cs.display === 'none' || cs.visibility === 'hidden' || parseFloat(cs.opacity) === 0) return false;
      }
      return true;
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.closest('svg')) continue;
      const texts = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (texts.length === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.bottom < 0 || box.top > window.innerHeight || box.right < 0 || box.left > window.innerWidth) continue;
      if (!shown(el)) continue;
      let top = 0;
      let bottom = 0;
      let left = NaN;
      let right = NaN;
      let first = true;
      for (const t of texts) {
        const range = document.createRange();
        range.selectNodeContents(t);
        for (const r of Array.from(range.getClientRects())) {
          if (r.height === 0) continue;
          top = first ? r.top : Math.min(top, r.top);
          bottom = first ? r.bottom : Math.max(bottom, r.bottom);
          first = false;
        }
        // Sideways only the words count: the space where a line wraps hangs past the box and holds no ink.
        const content = t.textContent ?? '';
        for (const word of Array.from(content.matchAll(/\S+/g))) {
          range.setStart(t, word.index ?? 0);
          range.setEnd(t, (word.index ?? 0) + word[0].length);
          for (const r of Array.from(range.getClientRects())) {
            if (r.width === 0 || r.height === 0) continue;
            left = Number.isNaN(left) ? r.left : Math.min(left, r.left);
            right = Number.isNaN(right) ? r.right : Math.max(right, r.right);
          }
        }
      }
      if (first) continue;
      const label = (el.textContent ?? '').trim().slice(0, 40);
      const own = getComputedStyle(el);
      if (clips(own) && el.scrollHeight > el.clientHeight + 1 && !own.webkitLineClamp?.match(/^\d/)) {
        out.push({ text: label, why: `content ${el.scrollHeight}px in a box of ${el.clientHeight}px` });
        continue;
      }
      if (own.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        out.push({ text: label, why: `cut short: ${el.scrollWidth}px of text in ${el.clientWidth}px` });
        continue;
      }
      if (own.webkitLineClamp?.match(/^\d/) && el.scrollHeight > el.clientHeight + 1) {
        out.push({ text: label, why: `cut short after ${own.webkitLineClamp} lines: ${el.scrollHeight}px of text in ${el.clientHeight}px` });
        continue;
      }
      let clipTop = -Infinity;
      let clipBottom = Infinity;
      let clipLeft = -Infinity;
      let clipRight = Infinity;
      let scrolledAway = false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const cs = getComputedStyle(at);
        if (!clips(cs)) continue;
        const p = paddingBox(at);
        if (at !== el && scrolls(cs)) {
          // inside a scrolling area only what is wholly on screen counts
          if (box.top < p.top - slack || box.bottom > p.bottom + slack) scrolledAway = true;
          if (box.left < p.left - slack || box.right > p.right + slack) scrolledAway = true;
          continue;
        }
        clipTop = Math.max(clipTop, p.top);
        clipBottom = Math.min(clipBottom, p.bottom);
        clipLeft = Math.max(clipLeft, p.left);
        clipRight = Math.min(clipRight, p.right);
      }
      if (scrolledAway) continue;
      if (top < clipTop - slack || bottom > clipBottom + slack) {
        out.push({
          text: label,
          why: `ink ${top.toFixed(1)}..${bottom.toFixed(1)} outside the shown ${clipTop.toFixed(1)}..${clipBottom.toFixed(1)}`,
        });
      } else if (!Number.isNaN(left) && left < Math.max(clipLeft - slack, 1) || right > Math.min(clipRight + slack, window.innerWidth - 1)) {
        out.push({
          text: label,
          why: `ink ${left.toFixed(1)}..${right.toFixed(1)} across a side of the shown ${Math.max(clipLeft, 0).toFixed(1)}..${Math.min(clipRight, window.innerWidth).toFixed(1)}`,
        });
      }
    }
    return out;
  });
}

/** Every visible text field with its value and how the browser lays it out. */
export async function fieldDirections(page: Page): Promise<FieldDirection[]> {
  await keepNames(page);
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('input, textarea'))
      .filter((el): el is HTMLInputElement | HTMLTextAreaElement => {
        if (el instanceof HTMLInputElement && ['checkbox', 'radio', 'hidden', 'range', 'file'].includes(el.type)) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        for (let at: Element | null = el; at; at = at.parentElement) {
          const cs = getComputedStyle(at);
          if (cs.display === 'none' || cs.visibility === 'hidden' || parseFloat(cs.opacity) === 0) return false;
        }
        return true;
      })
      .map((el) => {
        const cs = getComputedStyle(el);
        const align = cs.textAlign === 'start' ? (cs.direction === 'rtl' ? 'right' : 'left') : cs.textAlign === 'end' ? (cs.direction === 'rtl' ? 'left' : 'right') : cs.textAlign;
        return {
          id: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '?',
          value: el.value,
          placeholder: el.getAttribute('placeholder') ?? '',
          direction: cs.direction,
          align,
        };
      }),
  );
}

/** Fields laid out left to right (or aligned left) though their value is not one that reads that way. */
export function misdirectedFields(fields: FieldDirection[]): string[] {
  const out: string[] = [];
  for (const f of fields) {
    const ltr = quomShouldUseLtr(f.value);
    const direction = ltr ? 'ltr' : 'rtl';
    const align = ltr ? 'left' : 'right';
    // a centred amount field is a layout choice, not a direction
    if (f.direction !== direction || (f.align !== align && f.align !== 'center')) {
      out.push(`${f.id} "${f.value || f.placeholder}": ${f.direction}/${f.align}, expected ${direction}/${align}`);
    }
  }
  return out;
}

/**
 * Every visible element with text of its own, as the page shows it: its text, its laid-out direction and
 * alignment, the face it is drawn in (and whether that face is loaded), and its test id.
 */
export type ShownText = { text: string; testId: string; direction: string; align: string; family: string; faceLoaded: boolean; nearField: boolean };

export async function shownTexts(page: Page, skip: string[] = []): Promise<ShownText[]> {
  await keepNames(page);
  return page.evaluate((skipped: string[]) => {
    const out: ShownText[] = [];
    const shown = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const cs = getComputedStyle(at);
        if (cs.display === 'none' || cs.visibility === 'hidden' || parseFloat(cs.opacity) === 0) return false;
      }
      return true;
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest(['svg', 'script', 'style', ...skipped].join(', '))) continue;
      const text = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (text.trim() === '') continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom < 0 || box.top > window.innerHeight || box.right < 0 || box.left > window.innerWidth) continue;
      if (!shown(el)) continue;
      const cs = getComputedStyle(el);
      const family = (cs.fontFamily.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, '');
      const align = cs.textAlign === 'start' ? (cs.direction === 'rtl' ? 'right' : 'left') : cs.textAlign === 'end' ? (cs.direction === 'rtl' ? 'left' : 'right') : cs.textAlign;
      out.push({
        text,
        testId: el.getAttribute('data-testid') ?? '',
        direction: cs.direction,
        align,
        family,
        faceLoaded: document.fonts.check(`16px "${family}"`, text.trim()),
        // a field's helper text stands under the field, in the same box
        nearField: !!el.parentElement?.querySelector('input, textarea'),
      });
    }
    return out;
  }, skip);
}

// The app's faces: Cairo for text, the icon font for glyph icons.
const APP_FACE = /^(Cairo_\w+|quom-icons)$/;

/** Texts drawn in another face than the app's, or in a face that never loaded (the system font shows). */
export function outOfAppFont(texts: ShownText[]): string[] {
  return texts
    .filter((t) => !APP_FACE.test(t.family) || !t.faceLoaded)
    .map((t) => `"${t.text.trim().slice(0, 40)}" in ${t.family || 'no face'}${t.faceLoaded ? '' : ' (not loaded)'}`);
}

/** A field's helper or error text that is not right to left and right-aligned like an Arabic field. */
export function misalignedHelperTexts(texts: ShownText[]): string[] {
  return texts
    .filter((t) => t.nearField && /\.(error|helper)$/.test(t.testId))
    .filter((t) => !quomShouldUseLtr(t.text) && (t.direction !== 'rtl' || t.align !== 'right'))
    .map((t) => `${t.testId} "${t.text}": ${t.direction}/${t.align}, expected rtl/right`);
}

const ARABIC = /[\u0600-\u06FF]/;

/**
 * Latin words, codes and phones inside an Arabic line that are not isolated left to right (the bidi
 * algorithm reorders them: "-INV" then "77"), or that may still break at a hyphen; and a Latin line with
 * marks laid out right to left (":Printer model").
 */
export function unisolatedLatinRuns(texts: ShownText[]): string[] {
  const out: string[] = [];
  // each line is a paragraph of its own to the bidi algorithm
  for (const t of texts) {
    for (const raw of t.text.split('\n')) {
      const line = raw.trim();
      if (!/[A-Za-z]/.test(line)) continue;
      if (!ARABIC.test(line)) {
        // a Latin line laid out right to left shows a mark at its end on the wrong side
        if (t.direction === 'rtl' && /^[^\w\u2066]|[^\w\u2069]$/.test(line)) out.push(`"${line}" laid out right to left`);
        continue;
      }
      const isolated = line.match(/\u2066[^\u2069]*\u2069/g) ?? [];
      const loose = line.replace(/\u2066[^\u2069]*\u2069/g, ' ').match(/[A-Za-z][A-Za-z0-9\-:. ]*/g);
      if (loose) out.push(`"${line}": ${loose.map((l) => `"${l.trim()}"`).join(', ')} not isolated`);
      for (const run of isolated) if (/-(?!\u2060)[A-Za-z0-9]/.test(run)) out.push(`"${line}": "${run}" may break at its hyphen`);
    }
  }
  return out;
}

/** Spoken names (aria-label, title, alt) in English: Latin words and no Arabic. */
export async function englishSpokenNames(page: Page): Promise<string[]> {
  await keepNames(page);
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('[aria-label], [title], [alt], [aria-roledescription]'))) {
      for (const attr of ['aria-label', 'title', 'alt', 'aria-roledescription']) {
        const name = el.getAttribute(attr);
        if (name && /[A-Za-z]{2,}/.test(name) && !/[\u0600-\u06FF]/.test(name)) out.push(`${el.tagName.toLowerCase()} ${attr}="${name}"`);
      }
    }
    return Array.from(new Set(out));
  });
}

const axePath = path.resolve(__dirname, '..', 'node_modules/axe-core/axe.min.js');

export function axeAvailable(): boolean {
  return existsSync(axePath);
}

type AxeViolation = { id: string; impact: string | null; help: string; nodes: { target: string[] }[] };

/** axe-core's critical and serious findings on the page as it stands. */
export async function seriousAxeViolations(page: Page, exclude: string[] = []): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: readFileSync(axePath, 'utf8') });
  const violations = await page.evaluate(async (excluded: string[]) => {
    const axe = (window as unknown as { axe: { run: (ctx: object, opts: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const context = excluded.length === 0 ? document : { include: [['body']], exclude: excluded.map((sel) => [sel]) };
    const result = await axe.run(context, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  }, exclude);
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id} (${v.help}) ×${v.nodes.length}: ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}`);
}
