// Settings of the stand-in, from the environment with documented defaults.
import { DEFAULT_SHOP_TIME_ZONE } from './dates';

export interface DemoCredentials {
  ownerPhone: string;
  ownerPassword: string;
  collectorPhone: string;
  collectorPassword: string;
}

/** The shop's time zone, in which zone-less times and calendar days are read ("Asia/Baghdad" unless set). */
export function shopTimeZoneSetting(env: NodeJS.ProcessEnv = process.env): string {
  return env.QUOMIRA_SHOP_TIME_ZONE?.trim() || DEFAULT_SHOP_TIME_ZONE;
}

export function demoCredentials(env: NodeJS.ProcessEnv = process.env): DemoCredentials {
  const pick = (key: string, fallback: string) => {
    const value = env[key]?.trim();
    return value ? value : fallback;
  };
  return {
    ownerPhone: pick('QUOMIRA_DEMO_OWNER_PHONE', '07701234567'),
    ownerPassword: pick('QUOMIRA_DEMO_OWNER_PASSWORD', '12345678'),
    collectorPhone: pick('QUOMIRA_DEMO_COLLECTOR_PHONE', '07707654321'),
    collectorPassword: pick('QUOMIRA_DEMO_COLLECTOR_PASSWORD', '12345678'),
  };
}
