// Settings of the stand-in, from the environment with documented defaults.

export interface DemoCredentials {
  ownerPhone: string;
  ownerPassword: string;
  collectorPhone: string;
  collectorPassword: string;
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
