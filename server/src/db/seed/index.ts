/*
 * Fills a new database exactly once. Each module takes the open database and writes its own rows,
 * and later ones look up rows that earlier ones inserted, so the order of the list matters.
 * seedIfNew runs the list and records a settings row that makes later calls do nothing.
 */
import type { Db } from '../index'
import { seedCore } from './core'
import { seedGames } from './games'
import { seedShopsAndPlayers } from './shops'
import { seedNews } from './news'
import { seedGameFilters } from './gamefilters'
import { seedGoods, seedPaidDemands } from './goods'
import { seedInfo } from './info'
import { seedSellForm } from './sellForm'
import { seedUpperConfs } from './upperConfs'
import { seedIdentity } from './identity'
import { seedDiscounts } from './discounts'
import { seedPromoter } from './promoter'
import { seedBoosterEntry } from './boosterEntry'
import { seedOrders } from './orders'
import { seedChat } from './chat'
import { seedMessages } from './messages'
import { seedWallet } from './wallet'
import { seedPurchase } from './purchase'
import { seedChatScreens } from './chatScreens'

export type SeedModule = (db: Db) => void

/** Seed modules, run in this order on a new database. */
export const seedModules: SeedModule[] = [seedCore, seedGames, seedGameFilters, seedShopsAndPlayers, seedGoods, seedNews, seedSellForm, seedUpperConfs, seedInfo, seedIdentity, seedDiscounts, seedPromoter, seedBoosterEntry, seedOrders, seedChat, seedMessages, seedWallet, seedPurchase, seedChatScreens, seedPaidDemands]

export function seedIfNew(db: Db): boolean {
  // Only the presence of the row counts; its value is never read.
  const seeded = db.prepare("SELECT value FROM settings WHERE key = 'seeded'").get()
  if (seeded) return false
  // The rows and the flag are committed together: if a module throws, nothing stays and the next
  // call starts from an empty state again.
  db.transaction(() => {
    for (const seed of seedModules) seed(db)
    db.prepare("INSERT INTO settings (key, value) VALUES ('seeded', 'true')").run()
  })()
  return true
}
