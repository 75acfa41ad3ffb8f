import type { Db } from '../db/open'

export interface NoticeRow {
  id: number
  title: string
  content: string
  create_time: string
}

export class NoticeRepository {
  private readonly byId

  constructor(db: Db) {
    this.byId = db.prepare<[number], NoticeRow>('SELECT * FROM notices WHERE id = ?')
  }

  findById(id: number): NoticeRow | undefined {
    return this.byId.get(id)
  }
}
