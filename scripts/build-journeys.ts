import { build } from 'vite'
import { journeyEnv } from '../tests/journeys/env'

// Settings already in the environment win over .env, so this build talks to the journey ports.
Object.assign(process.env, journeyEnv)
await build({ logLevel: 'warn', build: { outDir: journeyEnv.APP_DIST, emptyOutDir: true } })
