// What "Arabic reads right" means in the browser, measured on the laid-out page: no visible text cut
// vertically, every text field right-to-left unless its value is one that reads left-to-right, and
// axe-core without critical or serious findings.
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
 * (the font's ascent + descent per line); it must lie inside its own box when that clips, and inside every
 * clipping ancestor. Texts scrolled partly out of a scrolling area are not on screen whole and are skipped.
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
      return { top: r.top + bt, bottom: r.bottom - bb };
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
      }
      if (first) continue;
      const label = (el.textContent ?? '').trim().slice(0, 40);
      const own = getComputedStyle(el);
      if (clips(own) && el.scrollHeight > el.clientHeight + 1 && !own.webkitLineClamp?.match(/^\d/)) {
        out.push({ text: label, why: `content ${el.scrollHeight}px in a box of ${el.clientHeight}px` });
        continue;
      }
      let clipTop = -Infinity;
      let clipBottom = Infinity;
      let scrolledAway = false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const cs = getComputedStyle(at);
        if (!clips(cs)) continue;
        const p = paddingBox(at);
        if (at !== el && scrolls(cs)) {
          // inside a scrolling area only what is wholly on screen counts
          if (box.top < p.top - slack || box.bottom > p.bottom + slack) scrolledAway = true;
          continue;
        }
        clipTop = Math.max(clipTop, p.top);
        clipBottom = Math.min(clipBottom, p.bottom);
      }
      if (scrolledAway) continue;
      if (top < clipTop - slack || bottom > clipBottom + slack) {
        out.push({
          text: label,
          why: `ink ${top.toFixed(1)}..${bottom.toFixed(1)} outside the shown ${clipTop.toFixed(1)}..${clipBottom.toFixed(1)}`,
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
