// Seeds one template database for the test run: `tsx seedTemplate.ts <file> <env> <seed day>`.
// Runs as its own process so that the worlds of both environments are generated side by side.
import { join } from 'node:path'
import { loadConfig, type EnvName } from '../config'
import { openDatabase } from '../db/open'
import { seedDatabase } from '../seed'

const [file, env, seedDay] = process.argv.slice(2)
const config = loadConfig({ environment: { ...process.env, DATA_DIR: join(file, '..') } })
const db = openDatabase(file)
await seedDatabase(db, env as EnvName, config, seedDay)
// Closing writes the WAL back: the file alone holds the world, ready to be copied.
db.close()
