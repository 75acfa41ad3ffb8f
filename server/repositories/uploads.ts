/*
 * Records uploads as rows of the uploads table, through one insert prepared per repository.
 */
import type { Db } from '../db/open'

export interface UploadRecord {
  agentId: number
  kind: number
  fileName: string
  size: number
  createTime: string
}

export class UploadRepository {
  private readonly insert

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO uploads (agent_id, kind, file_name, size, create_time) VALUES (?, ?, ?, ?, ?)',
    )
  }

  add(upload: UploadRecord): void {
    // Values bind by position, so their order must match the column list of the insert.
    this.insert.run(upload.agentId, upload.kind, upload.fileName, upload.size, upload.createTime)
  }
}
