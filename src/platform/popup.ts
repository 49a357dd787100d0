// The popup of every screen: the kit's popup, registered as an overlay while
// it shows, so the device back key closes it (the topmost first) before the
// page goes back. Screens use it exactly as the kit's popup, with two more
// props: `closeOnBack` false leaves the key to the page (a consent that must
// be answered, a banner that goes by itself), and `onBack` replaces the
// default closing (`update:show` false) for a popup its parent shows without
// v-model. A popup that can be closed neither way is no overlay for the key.
import { defineComponent, h, inject, onBeforeUnmount, watch, type PropType } from 'vue'
import { Popup as KitPopup } from 'vant'
import 'vant/es/popup/style/index'
import { openOverlay, type OverlayHandle } from './overlay'
import { PAGE_KEY } from './pageKey'

type Listener = ((v: boolean) => void) | ((v: boolean) => void)[]

export const Popup = defineComponent({
  name: 'Popup',
  inheritAttrs: false,
  props: {
    show: { type: Boolean, default: false },
    closeOnBack: { type: Boolean, default: true },
    onBack: { type: Function as PropType<() => void>, default: undefined },
    'onUpdate:show': { type: [Function, Array] as PropType<Listener>, default: undefined },
  },
  setup(props, { attrs, slots }) {
    const page = inject(PAGE_KEY, null)
    let handle: OverlayHandle | null = null

    function setShow(v: boolean) {
      const l = props['onUpdate:show']
      for (const fn of Array.isArray(l) ? l : l ? [l] : []) fn(v)
    }
    function close() {
      if (props.onBack) props.onBack()
      else setShow(false)
    }
    const closable = () => !!props.onBack || !!props['onUpdate:show']

    watch(
      () => props.show && props.closeOnBack && closable(),
      (on) => {
        if (on && !handle) handle = openOverlay(close, page)
        else if (!on && handle) {
          handle.release()
          handle = null
        }
      },
      { immediate: true },
    )
    onBeforeUnmount(() => handle?.release())

    return () => h(KitPopup, { ...attrs, show: props.show, 'onUpdate:show': setShow }, slots)
  },
})
