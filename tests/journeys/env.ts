/**
 * The journeys run their own build and back-end on ports of their own, so they never
 * meet an app started by hand on the development ports.
 */
const base = Number(process.env.JOURNEY_PORT_BASE ?? 9600)

/** JOURNEY_PORT_BASE moves all of them, so that two checkouts can run their journeys at once. */
export const journeyPorts = { app: base, api: base + 1, file: base + 2, testApi: base + 11, testFile: base + 12, web: base + 20 }

const local = (port: number) => `http://localhost:${port}`

export const journeyEnv: Record<string, string> = {
  VITE_API_HOST: local(journeyPorts.api),
  VITE_FILE_HOST: local(journeyPorts.file),
  VITE_TEST_API_HOST: local(journeyPorts.testApi),
  VITE_TEST_FILE_HOST: local(journeyPorts.testFile),
  VITE_ASSET_HOST: local(journeyPorts.web),
  VITE_AGREEMENT_USER_URL: `${local(journeyPorts.web)}/agreement/user`,
  VITE_AGREEMENT_PRIVACY_URL: `${local(journeyPorts.web)}/agreement/privacy`,
  APP_PORT: String(journeyPorts.app),
  APP_DIST: 'dist-journeys',
  APP_ORIGINS: local(journeyPorts.app),
  // Every journey logs in from this machine, one wrong password among them.
  LOGIN_ADDRESS_ATTEMPTS: '10000',
  LOGIN_PHONE_FAILURES: '1000',
  // Journeys read SMS codes from the reply of /send/sms, and send many from this machine.
  SMS_CODE_ECHO: '1',
  SMS_ADDRESS_DAILY_SENDS: '10000',
  SMS_CHECK_ADDRESS_ATTEMPTS: '10000',
}

export const appUrl = local(journeyPorts.app)
