/*
 * Runs squareCategoryOptions and categoryOfChoice over one small tree that holds the three shapes
 * a category can take: with children, with an empty child list, and with no child list at all.
 * Options are compared by label, in order, while confirmed choices are resolved by id.
 */
import type { Category } from '../../models'
import { categoryOfChoice, squareCategoryOptions } from './squareCategoryOptions'

/**
 * Type 5 occurs at both levels, so a new account must lose 私房 from under 美食 as well as 树洞 from the
 * first column.
 */
const tree: Category[] = [
  {
    id: '101',
    cnTitle: '美食',
    enTitle: 'Food',
    children: [
      { id: '111', cnTitle: '中餐', enTitle: 'Chinese food' },
      { id: '114', cnTitle: '私房', enTitle: 'Private kitchen', type: 5 },
    ],
  },
  { id: '102', cnTitle: '租房', enTitle: 'Renting', children: [] },
  { id: '108', cnTitle: '树洞', enTitle: 'Tree hole', type: 5 },
]

const shape = (options: ReturnType<typeof squareCategoryOptions>) =>
  options.map((o) => [o.label, o.children.map((c) => c.label)])

describe('the square category picker', () => {
  it.each([
    [
      false,
      false,
      [
        ['美食', ['中餐', '私房']],
        ['租房', ['租房']],
        ['树洞', ['树洞']],
      ],
    ],
    [
      true,
      false,
      [
        ['美食', ['中餐']],
        ['租房', ['租房']],
      ],
    ],
    [
      false,
      true,
      [
        ['Food', ['Chinese food', 'Private kitchen']],
        ['Renting', ['Renting']],
        ['Tree hole', ['Tree hole']],
      ],
    ],
  ])('new account %s, English %s: %o', (newAccount, isEn, expected) => {
    expect(shape(squareCategoryOptions(tree, newAccount, isEn))).toEqual(expected)
  })

  // A childless category repeats its own id in the second column, as in ['102', '102']. An id not
  // found in either column gives undefined, not the parent.
  it.each([
    [['101', '111'], '111'],
    [['102', '102'], '102'],
    [['108', '108'], '108'],
    [['101', '999'], undefined],
    [['999', '111'], undefined],
  ])('the choice %o is category %s', (values, id) => {
    expect(categoryOfChoice(tree, values)?.id).toBe(id)
  })
})
