// Service fees of the publishing form: game 3's boosting demands pay 5 % with
// a cap of 20 yuan, game 13's 3.5 % without a cap; every other game is free.
import type { Db } from '../index'

export function seedDiscounts(db: Db): void {
  const insert = db.prepare('INSERT INTO goods_discounts (game_id, goods_type_id, area_id, server_id, rate_bp, upper_limit_cents) VALUES (?, ?, ?, ?, ?, ?)')
  insert.run(3, 8, null, null, 500, 2000)
  insert.run(13, 8, null, null, 350, 0)
}
