import type { Hono } from 'hono';

import type { AppEnv } from '../http';
import type { StandInStore } from '../store';

export function registerOperationRoutes(_api: Hono<AppEnv>, _store: StandInStore): void {}
