/*
 * Pins the exact text of single cells and of whole files, including the byte order mark and the
 * line ends.
 */
import { describe, expect, it } from 'vitest'
import { BOM, csvCell, csvText } from './csv'

describe('csvCell', () => {
  // The apostrophe is added before quoting, so `=A1,B1` ends up with it inside the quotes.
  // `-500.00` matches the number pattern and gets none, while `+86 138` fails it because of the
  // space.
  it.each([
    ['plain text', '05月12日', '05月12日'],
    ['empty', '', ''],
    ['a comma', '甲店,乙店', '"甲店,乙店"'],
    ['a quote', '他说"好"', '"他说""好"""'],
    ['a line break', '第一行\n第二行', '"第一行\n第二行"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a formula', '=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['a plus text', '+86 138', "'+86 138"],
    ['a minus text', '-cmd|calc', "'-cmd|calc"],
    ['an at text', '@SUM(1)', "'@SUM(1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a formula with a comma', '=A1,B1', `"'=A1,B1"`],
    ['a negative amount', '-500.00', '-500.00'],
    ['a signed income', '+12.30', '+12.30'],
    ['a whole number', '12', '12'],
    ['a dash inside', '2024-05-12', '2024-05-12'],
  ])('%s', (_case, value, cell) => {
    expect(csvCell(value)).toBe(cell)
  })
})

describe('csvText', () => {
  // A file without rows still has its header line, ended by CRLF like the others.
  it.each([
    ['header only', ['日期', '金额'], [], `${BOM}日期,金额\r\n`],
    ['rows after the header', ['日期', '金额'], [['05月12日', '500.00'], ['05月13日', '-1.00']], `${BOM}日期,金额\r\n05月12日,500.00\r\n05月13日,-1.00\r\n`],
    ['cells quoted within a row', ['a', 'b'], [['x,y', '=1']], `${BOM}a,b\r\n"x,y",'=1\r\n`],
  ])('%s', (_case, header, rows, text) => {
    expect(csvText(header, rows)).toBe(text)
  })
})
