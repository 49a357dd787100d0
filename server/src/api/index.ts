/*
 * Collects the route-registering functions of the API areas, together with those of storage and
 * pages, into one ordered list. An entry receives the Fastify app and the shared context, and
 * hands nothing back. A module that is imported here but left out of the array is not part of that
 * list.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { distApi } from './dist'
import { userApi } from './user'
import { commApi } from './comm'
import { imApi } from './im'
import { devApi } from './dev'
import { commUploadApi } from './comm-upload'
import { storageApi } from '../storage'
import { accountApi } from './account'
import { goodsApi } from './goods'
import { releaseApi } from './release'
import { newsApi } from './news'
import { updateApi } from './update'
import { profileApi } from './profile'
import { boosterApi } from './booster'
import { upperConfApi } from './upperConf'
import { identityApi } from './identity'
import { webPagesApi } from '../pages'
import { orderApi } from './order'
import { selfGoodsApi } from './selfGoods'
import { chatDevApi } from './chatDev'

/**
 * A module may set itself up asynchronously, so code that runs these functions has to await the
 * result before it relies on the routes.
 */
export type ApiModule = (app: FastifyInstance, ctx: Ctx) => void | Promise<void>

/** Every API area; each module registers its own routes with their full paths. */
export const apiModules: ApiModule[] = [distApi, userApi, commApi, imApi, accountApi, updateApi, commUploadApi, goodsApi, newsApi, profileApi, boosterApi, upperConfApi, identityApi, webPagesApi, releaseApi, orderApi, selfGoodsApi, storageApi, devApi, chatDevApi]
