// The shape of an answer's data, written once as a value so that a test can
// hold the stand-in server's answers against it, with the type it describes
// (Infer). Fields a shape does not name are not looked at.

export type Shape =
  | { kind: 'string' }
  | { kind: 'number' }
  | { kind: 'boolean' }
  | { kind: 'null' }
  | { kind: 'unknown' }
  | { kind: 'literal'; value: string | number }
  | { kind: 'optional'; of: Shape }
  | { kind: 'union'; of: readonly Shape[] }
  | { kind: 'list'; of: Shape }
  | { kind: 'map'; of: Shape }
  | { kind: 'record'; fields: { readonly [k: string]: Shape } }

type OptionalKeys<F> = { [K in keyof F]: F[K] extends { kind: 'optional' } ? K : never }[keyof F]
type RecordOf<F> = { -readonly [K in Exclude<keyof F, OptionalKeys<F>>]: Infer<F[K]> } & { -readonly [K in OptionalKeys<F>]?: Infer<F[K]> }

export type Infer<S> = S extends { kind: 'string' }
  ? string
  : S extends { kind: 'number' }
    ? number
    : S extends { kind: 'boolean' }
      ? boolean
      : S extends { kind: 'null' }
        ? null
        : S extends { kind: 'unknown' }
          ? unknown
          : S extends { kind: 'literal'; value: infer V }
            ? V
            : S extends { kind: 'optional'; of: infer O }
              ? Infer<O> | undefined
              : S extends { kind: 'union'; of: readonly (infer U)[] }
                ? Infer<U>
                : S extends { kind: 'list'; of: infer O }
                  ? Infer<O>[]
                  : S extends { kind: 'map'; of: infer O }
                    ? Record<string, Infer<O>>
                    : S extends { kind: 'record'; fields: infer F }
                      ? RecordOf<F>
                      : never

export const str = { kind: 'string' } as const
export const num = { kind: 'number' } as const
export const bool = { kind: 'boolean' } as const
export const nul = { kind: 'null' } as const
export const unknown = { kind: 'unknown' } as const
export const lit = <V extends string | number>(value: V) => ({ kind: 'literal', value }) as const
export const opt = <S extends Shape>(of: S) => ({ kind: 'optional', of }) as const
export const oneOf = <S extends readonly Shape[]>(...of: S) => ({ kind: 'union', of }) as const
export const list = <S extends Shape>(of: S) => ({ kind: 'list', of }) as const
export const map = <S extends Shape>(of: S) => ({ kind: 'map', of }) as const
export const rec = <F extends { readonly [k: string]: Shape }>(fields: F) => ({ kind: 'record', fields }) as const
/** One of the values of a table of constants (a domain's codes). */
export const valueOf = <O extends Record<string, string | number>>(table: O) =>
  ({ kind: 'union', of: Object.values(table).map((value) => ({ kind: 'literal', value }) as const) }) as unknown as {
    readonly kind: 'union'
    readonly of: readonly { readonly kind: 'literal'; readonly value: O[keyof O] }[]
  }
/** An id the server may send as a number or as text. */
export const id = oneOf(num, str)

const typeOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v)

/** Where `value` departs from `shape`: one line per departure, with the path to it. */
export function departures(shape: Shape, value: unknown, path = 'data'): string[] {
  switch (shape.kind) {
    case 'unknown':
      return []
    case 'string':
    case 'number':
    case 'boolean':
    case 'null':
      return typeOf(value) === shape.kind ? [] : [`${path}: ${shape.kind} expected, ${typeOf(value)} found`]
    case 'literal':
      return value === shape.value ? [] : [`${path}: ${JSON.stringify(shape.value)} expected, ${JSON.stringify(value)} found`]
    case 'optional':
      return value === undefined ? [] : departures(shape.of, value, path)
    case 'union': {
      const each = shape.of.map((s) => departures(s, value, path))
      return each.some((d) => d.length === 0) ? [] : [`${path}: none of ${shape.of.length} forms fits (${each.map((d) => d[0]).join('; ')})`]
    }
    case 'list':
      if (!Array.isArray(value)) return [`${path}: list expected, ${typeOf(value)} found`]
      return value.flatMap((v, i) => departures(shape.of, v, `${path}[${i}]`))
    case 'map':
      if (typeOf(value) !== 'object') return [`${path}: record expected, ${typeOf(value)} found`]
      return Object.entries(value as object).flatMap(([k, v]) => departures(shape.of, v, `${path}.${k}`))
    case 'record': {
      if (typeOf(value) !== 'object') return [`${path}: record expected, ${typeOf(value)} found`]
      const r = value as Record<string, unknown>
      return Object.entries(shape.fields).flatMap(([k, s]) =>
        !(k in r) && s.kind !== 'optional' ? [`${path}.${k}: missing`] : departures(s, r[k], `${path}.${k}`),
      )
    }
  }
}
