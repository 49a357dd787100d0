// The game picker of a screen, loaded and placed at its first opening, so the
// screen's own chunk does not carry it.
import { markRaw, nextTick, shallowRef, useTemplateRef, type Component } from 'vue'

export interface GamePickerApi {
  show: (type?: number | string, select?: unknown) => void
  closePopup: () => void
}

const loadPicker = () => import('@/components/allGamePopup/allGamePopup.vue')

export function useLazyGamePicker() {
  /** placed as `<component :is="component" v-if="component" ref="gamePicker">` */
  const component = shallowRef<Component>()
  const picker = useTemplateRef<GamePickerApi>('gamePicker')

  async function show(type?: number | string, select?: unknown) {
    if (!component.value) component.value = markRaw((await loadPicker()).default)
    await nextTick()
    picker.value?.show(type, select)
  }

  return { component, show }
}
