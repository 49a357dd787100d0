// Builders of a game filter record for the hall's tests.
import type { FilterField, FilterOption, SecondOption } from '@/util/gamefilter'

/**
 * Sort falls as the id rises, so smaller ids come first in highest-first order; single stays
 * unset, which makes a new choice replace the old.
 */
export const opt = (specialKey: string, specialId: number, more: Partial<FilterOption> = {}): FilterOption => ({
  specialKey,
  specialId,
  specialName: `${specialKey}${specialId}`,
  sort: 100 - specialId,
  ...more,
})
/**
 * single is 1, so servers add up instead of replacing each other.
 */
export const server = (id: number, more: Partial<SecondOption> = {}): SecondOption => ({
  twoSpecialKey: 'serverId',
  twoSpecialId: id,
  twoSpecialName: `s${id}`,
  single: 1,
  ...more,
})
/**
 * Visible for types 7 and 8 unless overridden.
 */
export const field = (fieldKey: string, fieldSort: number, options: FilterOption[], more: Partial<FilterField> = {}): FilterField => ({
  fieldKey,
  fieldName: `名${fieldKey}`,
  fieldSort,
  isScreen: 0,
  layerIndex: 0,
  showIndex: 0,
  goodsTypeStr: '7,8',
  options,
  ...more,
})
