/*
 * Checks how a rule in a field's noticeUrl decides whether the field is shown, whether it must be
 * filled and whether its value survives. Each table row becomes a small state with one controlled
 * field, which handleShowPageDataItem changes in place on a draft. The operand is the typed price
 * for a ruleValue, or the position of the chosen option for a ruleIndex, so those rows depend on
 * the sort order of the fixture's filter.
 */
import { describe, it, expect } from 'vitest'
import { draft } from './sellOrderFirst.state'
import { handleShowPageDataItem } from './sellOrderFirst'
import { conf, stateWith } from './sellOrderFirst.fixture'

type Rule = Record<string, unknown>
/**
 * A string rule goes into noticeUrl as it stands, which allows unreadable ones; an object is
 * serialised first. A show of undefined means the evaluation must leave the flag alone.
 */
interface Case {
  rule: Rule | string
  typed?: Record<string, string>
  selected?: Record<string, number[]>
  show: boolean | undefined
  mustFill: number
}

/** Runs the rules over one controlled "input" field x whose value is "v" before the evaluation. */
function evaluate(c: Case) {
  // mustFill 7 and show undefined are values the evaluation does not produce for these rules, so
  // finding them afterwards proves the flags were not written.
  const target = conf('x', 'input', { noticeUrl: typeof c.rule === 'string' ? c.rule : JSON.stringify(c.rule), mustFill: 7, show: undefined })
  const d = draft(stateWith({ pageData: [target], inputData: { x: 'v', ...c.typed }, selectedTagsData: { ...c.selected } }))
  handleShowPageDataItem(d)
  return { show: d.pageData[0].show, mustFill: d.pageData[0].mustFill, value: d.inputData.x }
}

const byValue = (rule: string, ruleValue: string, mustFill = 0) => ({ matchKey: 'price', mustFill, rule, ruleValue })
const byIndex = (rule: string, ruleIndex: string) => ({ matchKey: 'modeId', mustFill: 0, rule, ruleIndex })
// modeId by sort, highest first: 30 (position 0), 31 (1), 32 (2)

describe('display rules', () => {
  // Operators and values pair up by position and all must hold: with ">,<" and "10,20", 15 passes
  // both, while 10 fails the first and 20 the second. A rule that fails gives mustFill 1 whatever
  // number it carries. Id 99 has position -1, which counts as no operand, so the rule fails.
  it.each<[string, Case]>([
    ['">" holds above the value', { rule: byValue('>', '100'), typed: { price: '150' }, show: true, mustFill: 0 }],
    ['">" fails below it', { rule: byValue('>', '100'), typed: { price: '50' }, show: false, mustFill: 1 }],
    ['"<" holds below', { rule: byValue('<', '100'), typed: { price: '50' }, show: true, mustFill: 0 }],
    ['">" and "<" hold strictly between', { rule: byValue('>,<', '10,20'), typed: { price: '15' }, show: true, mustFill: 0 }],
    ['">" and "<" fail on the lower bound', { rule: byValue('>,<', '10,20'), typed: { price: '10' }, show: false, mustFill: 1 }],
    ['">" and "<" fail on the upper bound', { rule: byValue('>,<', '10,20'), typed: { price: '20' }, show: false, mustFill: 1 }],
    ['"=" with the same text', { rule: byValue('=', '100'), typed: { price: '100' }, show: true, mustFill: 0 }],
    ['"=" with another text', { rule: byValue('=', '100'), typed: { price: '101' }, show: false, mustFill: 1 }],
    ['"!=" with another text', { rule: byValue('!=', '100'), typed: { price: '101' }, show: true, mustFill: 0 }],
    ['"includes" on a part of the text', { rule: byValue('includes', 'vip'), typed: { price: 'supervip' }, show: true, mustFill: 0 }],
    ['an unknown operator holds', { rule: byValue('~', '1'), typed: { price: '5' }, show: true, mustFill: 0 }],
    ['the rule\'s mustFill while it holds', { rule: byValue('>', '100', 3), typed: { price: '150' }, show: true, mustFill: 3 }],
    ['ruleIndex at position 0 (the first option is an operand)', { rule: byIndex('=', '0'), selected: { modeId: [30] }, show: true, mustFill: 0 }],
    ['ruleIndex at position 2', { rule: byIndex('=', '2'), selected: { modeId: [32] }, show: true, mustFill: 0 }],
    ['ruleIndex with another position', { rule: byIndex('=', '0'), selected: { modeId: [31] }, show: false, mustFill: 1 }],
    ['ruleIndex ">" at position 1', { rule: byIndex('>', '0'), selected: { modeId: [31] }, show: true, mustFill: 0 }],
    ['ruleIndex with an id not among the options (-1)', { rule: byIndex('=', '0'), selected: { modeId: [99] }, show: false, mustFill: 1 }],
    ['the controlling key empty', { rule: byValue('>', '100'), typed: { price: '' }, show: false, mustFill: 1 }],
    ['the controlling key empty (no selection)', { rule: byIndex('=', '0'), selected: { modeId: [] }, show: false, mustFill: 1 }],
    ['no operators', { rule: byValue('', '100'), typed: { price: '150' }, show: false, mustFill: 1 }],
  ])('%s', (_name, c) => {
    const r = evaluate(c)
    expect({ show: r.show, mustFill: r.mustFill }).toEqual({ show: c.show, mustFill: c.mustFill })
    // Hiding a field also empties it, so a value typed earlier cannot stay behind in a row the
    // user no longer sees.
    expect(r.value).toBe(c.show ? 'v' : '')
  })

  // The first text has the braces but does not parse, the second parses but has no matchKey. Both
  // read as null, and the field is skipped.
  it.each([['{not json}'], ['{"rule": ">"}']])('an unreadable rule %s leaves the flags and the value', (rule) => {
    expect(evaluate({ rule, typed: { price: '150' }, show: undefined, mustFill: 7 })).toEqual({ show: undefined, mustFill: 7, value: 'v' })
  })

  // Text without the outer braces is taken as no rule. Only show is compared; the mustFill of 7 is
  // there because Case requires it.
  it.each([[''], ['plain text']])('a field without a rule (%j) is shown', (rule) => {
    expect(evaluate({ rule, show: true, mustFill: 7 }).show).toBe(true)
  })

  // Selections live in selectedTagsData, so a "select" field is emptied by another branch than a
  // typed one. With price 5 the rule "> 100" fails and the chosen 41 is dropped.
  it('empties a hidden selection field as well', () => {
    const target = conf('danId', 'select', { noticeUrl: JSON.stringify(byValue('>', '100')) })
    const d = draft(stateWith({ pageData: [target], inputData: { price: '5' }, selectedTagsData: { danId: [41] } }))
    handleShowPageDataItem(d)
    expect(d.selectedTagsData.danId).toEqual([])
  })
})
