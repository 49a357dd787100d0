// A list that belongs to one selected key (a game): at most one request is
// open at a time, and the list on screen always ends up being the one of the
// key selected last.
//
// The race: the user picks game A, the request for A is sent, the user picks
// game B before A's answer is back. A's answer must not be shown under B, and
// B's list must still be asked for. So a selection made while a request runs
// only records the wanted key; when the running request ends, its answer is
// handed on only if its key is still the wanted one, and otherwise the wanted
// key is asked for next. A key asked for again while its own request runs
// sends nothing more.
import { ref } from 'vue'

export interface SelectedListOptions<K, A> {
  fetch: (key: K) => Promise<A>
  /** Receives the answer for the key still selected; answers for another key never arrive here. */
  accept: (answer: A, key: K) => void
  /** A request that failed without an answer, for the key still selected. */
  failed?: (error: unknown, key: K) => void
  same?: (a: K, b: K) => boolean
}

export function useSelectedList<K, A>(o: SelectedListOptions<K, A>) {
  const doing = ref(false)
  const same = o.same ?? ((a: K, b: K) => Object.is(a, b))
  let wanted: K

  async function load(key: K): Promise<void> {
    wanted = key
    if (doing.value) return
    doing.value = true
    try {
      for (;;) {
        const asked = wanted
        let answer: A
        try {
          answer = await o.fetch(asked)
        } catch (e) {
          if (same(asked, wanted)) {
            o.failed?.(e, asked)
            return
          }
          continue
        }
        if (same(asked, wanted)) {
          o.accept(answer, asked)
          return
        }
      }
    } finally {
      doing.value = false
    }
  }

  return { doing, load }
}
