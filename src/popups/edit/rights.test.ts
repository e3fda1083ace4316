import { describe, expect, it } from 'vitest'
import { editRights, lineFlag, lineKind, type EditRights, type LineKind, type UserRights } from './rights.ts'

const ALL: UserRights = { YNpartAPermissions: true, YNpartOPermissions: true, YNlabourPermissions: true, YNotherPermissions: true, YNokprice: true }
const line = { YNupdate: true, YNprice: true, CDstock: 'S' }

describe('editRights', () => {
  it.each<[string, LineKind, UserRights, Partial<typeof line>, Partial<EditRights>]>([
    // remark: always saved and chosen; the text and delete follow the update flag only
    ['remark', '', {}, {}, { save: true, selections: true, description: 'input', amount: 'none', price: 'none', delete: true }],
    ['remark not updatable', '', ALL, { YNupdate: false }, { save: true, selections: true, description: 'text', delete: false }],
    // stock part without the A right: no Save, rows disabled, all text, no delete
    ['a without A right', 'a', { ...ALL, YNpartAPermissions: false }, {}, { save: false, selections: false, description: 'text', amount: 'text', price: 'text', delete: false }],
    ['a with A right', 'a', ALL, {}, { save: true, selections: true, description: 'input', amount: 'input', price: 'input', delete: true }],
    ['o takes the O right, not A', 'o', { ...ALL, YNpartAPermissions: false }, {}, { save: true, selections: true, amount: 'input' }],
    ['o without the O right', 'o', { ...ALL, YNpartOPermissions: false }, {}, { save: false, selections: false, amount: 'text' }],
    ['rights not yet known', 'd', {}, {}, { save: false, selections: false, description: 'text' }],
    // v-YNupdate NO: texts only, no delete; Save stays with the right
    ['part not updatable', 'a', ALL, { YNupdate: false }, { save: true, selections: true, description: 'text', amount: 'text', price: 'text', delete: false }],
    ['other not updatable', 'd', ALL, { YNupdate: false }, { save: true, description: 'text', amount: 'text', price: 'text', delete: false }],
    // the price needs the line's price flag and the login's price right
    ['no price flag', 'd', ALL, { YNprice: false }, { price: 'text', amount: 'input' }],
    ['no login price right', 'p', { ...ALL, YNokprice: undefined }, {}, { price: 'text' }],
    // labour: the duration is never an input
    ['labour', 'p', ALL, {}, { save: true, amount: 'duration', price: 'input', delete: true }],
    ['labour without right', 'p', { ...ALL, YNlabourPermissions: false }, {}, { save: false, amount: 'duration', price: 'text', delete: false }],
    // a part line goes only while the order's stock code is set and not 7
    ['part, stock 7', 'a', ALL, { CDstock: '7' }, { delete: false }],
    ['part, no stock code', 'o', ALL, { CDstock: '' }, { delete: false }],
    ['part, stock code missing', 'o', ALL, { CDstock: undefined }, { delete: false }],
    ['other ignores the stock code', 'd', ALL, { CDstock: '7' }, { delete: true }],
  ])('%s', (_, kind, user, state, expected) => {
    expect(editRights(kind, user, { ...line, ...state })).toMatchObject(expected)
  })
})

describe('line flags and kinds', () => {
  it.each([
    [false, false], ['no', false], ['NO', false],
    [true, true], ['yes', true], [undefined, true], ['', true], ['No', true],
  ])('lineFlag(%j) = %j', (v, want) => expect(lineFlag(v)).toBe(want))

  it.each([
    ['', ''], ['A', 'a'], ['o', 'o'], ['D', 'd'], ['P', 'p'], [undefined, ''], ['X', undefined],
  ])('lineKind(%j) = %j', (v, want) => expect(lineKind(v)).toBe(want))
})
