// The update check. No update is announced unless the setting "hotPull" holds
// an entry (or a list of them); tests and a person trying the app set it
// through POST /dev/settings. An entry may name the system it is for
// (`equipmentId`: 1 iOS, 0 others) and the version code it brings
// (`versionNum`): it is offered only to that system and to older versions.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { readSetting } from './dist'

export interface UpdateEntry {
  /** 1 an in-place package, 2 a prompt to update */
  actionId: number
  hotUrl?: string
  apkUrl?: string
  tag?: string
  equipmentId?: number
  versionNum?: number
}

const isInteger = (s: string) => /^\d{1,9}$/.test(s)

export function updateApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/comm/hotPullList', { config: { access: 'visitor' } }, async (req) => {
    const { versionNum, equipmentId } = fields(req)
    if (!isInteger(versionNum ?? '') || !['0', '1'].includes(equipmentId ?? '')) return fail('参数错误', CODE.FAIL)
    const setting = readSetting<UpdateEntry | UpdateEntry[] | null>(ctx.db, 'hotPull', null)
    const entries = (Array.isArray(setting) ? setting : setting ? [setting] : []).filter((e) => e && typeof e === 'object')
    const offered = entries.filter(
      (e) =>
        (e.equipmentId === undefined || Number(e.equipmentId) === Number(equipmentId)) &&
        (e.versionNum === undefined || Number(e.versionNum) > Number(versionNum)),
    )
    return ok({ data: offered })
  })
}
