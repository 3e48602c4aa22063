/* eslint-disable @typescript-eslint/no-require-imports */
const { STAND_IN_SETTINGS } = require('./deployment_settings') as {
  STAND_IN_SETTINGS: Record<string, { variable: string; fallback: string }>;
};

type Settings = Record<string, unknown>;
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** The build's settings as `src/config.ts` reads them under `env`. */
function configUnder(env: Record<string, string | undefined>): Settings {
  for (const { variable } of Object.values(STAND_IN_SETTINGS)) delete process.env[variable];
  Object.assign(process.env, env);
  let config: Settings = {};
  jest.isolateModules(() => {
    config = (require('./config') as { config: Settings }).config;
  });
  return config;
}
/* eslint-enable @typescript-eslint/no-require-imports */

// The prebuild names these settings by variable: each must be the one the app reads.
describe('the settings a deployment must give', () => {
  test('each variable fills its field of the config', () => {
    const entries = Object.entries(STAND_IN_SETTINGS);
    const config = configUnder(Object.fromEntries(entries.map(([, s]) => [s.variable, `set-by-${s.variable}`])));
    for (const [field, { variable }] of entries) expect([field, config[field]]).toEqual([field, `set-by-${variable}`]);
  });

  test('unset, each field keeps its stand-in', () => {
    const config = configUnder({});
    for (const [field, { fallback }] of Object.entries(STAND_IN_SETTINGS)) expect([field, config[field]]).toEqual([field, fallback]);
  });
});
