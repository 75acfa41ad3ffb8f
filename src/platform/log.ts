/** The debug log: kept in a small ring for inspection and echoed to the console in development. */
export interface DebugLog {
  write(...parts: unknown[]): void
  lines(): string[]
}

export function ringLog(size = 200, echo: (line: string) => void = () => {}): DebugLog {
  const kept: string[] = []
  return {
    write(...parts) {
      const line = parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ')
      kept.push(line)
      if (kept.length > size) kept.shift()
      echo(line)
    },
    lines: () => [...kept],
  }
}
