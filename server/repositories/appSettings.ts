import type { Db } from '../db/open'

/** Keys of the app_settings table, written by the seed. */
export type AppSettingKey = 'customer_service_phone' | 'initial_agent_password' | 'examine_result'

export class AppSettingRepository {
  private readonly read

  constructor(db: Db) {
    this.read = db.prepare<[string], { value: string }>('SELECT value FROM app_settings WHERE key = ?')
  }

  get(key: AppSettingKey): string | null {
    return this.read.get(key)?.value ?? null
  }
}
