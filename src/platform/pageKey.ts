// The key under which the page host hands each page (and every component
// inside it) its page entry. A module of its own, so that what only needs the
// key (the popup's overlay) does not load the navigation layer.
import type { InjectionKey } from 'vue'
import type { PageEntry } from './navigation'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
