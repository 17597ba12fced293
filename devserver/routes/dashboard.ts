// The dashboard and the reports center; the reports need "reports.view" from a collector, as the app asks.
import type { Hono } from 'hono';

import { dashboardAnswer, reportsCenterAnswer } from '../dashboard';
import { addDays, parseYmd } from '../dates';
import { type AppEnv, forbidden, validationFailure } from '../http';
import type { StandInStore } from '../store';

// About ten years of days: the app's picker reaches from 2020 to a year ahead.
const MAX_RANGE_DAYS = 3660;

function readDay(text: string | undefined, key: string, label: string): Date {
  const day = parseYmd((text ?? '').trim());
  if (!day) throw validationFailure({ [key]: [`أدخل ${label} بصيغة yyyy-MM-dd.`] });
  return day;
}

export function registerDashboardRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.get('/v1/dashboard', (c) => c.json(dashboardAnswer(store, c.get('user'))));

  api.get('/v1/reports/center', (c) => {
    const user = c.get('user');
    if (user.roles.includes('collector') && !user.permissions.includes('reports.view')) throw forbidden();
    const from = readDay(c.req.query('from_date'), 'from_date', 'تاريخ البداية');
    const to = readDay(c.req.query('to_date'), 'to_date', 'تاريخ النهاية');
    if (to < from) throw validationFailure({ to_date: ['تاريخ النهاية يسبق تاريخ البداية.'] });
    if (addDays(from, MAX_RANGE_DAYS) < to) throw validationFailure({ to_date: ['المدة المطلوبة أطول من المسموح.'] });
    return c.json(reportsCenterAnswer(store, user, { from, to }));
  });
}
