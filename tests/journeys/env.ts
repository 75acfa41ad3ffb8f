/**
 * The journeys run their own build and back-end on ports of their own, so they never
 * meet an app started by hand on the development ports.
 */
export const journeyPorts = { app: 9600, api: 9601, file: 9602, testApi: 9611, testFile: 9612, web: 9620 }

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
}

export const appUrl = local(journeyPorts.app)
