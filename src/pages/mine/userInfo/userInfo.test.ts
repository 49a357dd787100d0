/*
 * Tests the profile page's avatar upload and nickname change against a real store, with the
 * picker, permission prompt, storage upload and requests all faked. An avatar change needs two
 * independent results, an upload token from the server and a picture from the user, and the tests
 * settle them in either order through `answer` and `pick`. The uploaded file's key is then saved
 * to the server and, once accepted, committed to the store. Page calls that wait on such a result
 * are started with `void` and settled afterwards, because awaiting them first would hang.
 */
import { describe, it, expect, vi } from 'vitest'
import { createStore } from '@/store'
import type { PermissionResult } from '@/util/appAuth'
import type { ChooseImageResult } from '@/platform/media'
import { requestFake, flush } from '../requestFake.fixture'
import { createUserInfoPage, CONSENT_MODAL, storageKey, LOGIN_PWD_PAGE, type UserInfoDeps } from './userInfo'

const TOKEN_URL = 'api/comm/qiniuToken'
const SAVE_URL = 'api/user/changeUserUsualInfo'

function setup(o: { platform?: string; modal?: { confirm: boolean; cancel: boolean }; sheet?: 0 | 1; permission?: PermissionResult; token?: string | null } = {}) {
  localStorage.clear()
  const store = createStore()
  // An omitted token signs in with the default, while an explicit null leaves the store without a
  // login, so the two must not be merged into one falsy check.
  if (o.token !== null) store.users.updateToken(o.token ?? 'A1')
  store.users.updateUsers({ nickName: '老昵称', actor: '', userId: 600001 })
  const r = requestFake()
  const toasts: string[] = []
  // Filled when the page opens the picker and replaced at each opening. The `pick` and
  // `cancelPick` helpers therefore work only after `chooseImage` has been called, and they settle
  // the latest picker.
  let pick: { resolve: (paths: string[]) => void; reject: () => void } | null = null
  const uploads: { file: unknown; token: string; distId?: string }[] = []
  // Read at upload time and not captured, so `setUpload` can swap the answer after the page has
  // been created.
  let uploadAnswer: () => Promise<{ statusCode: number; data: string }> = async () => ({ statusCode: 200, data: JSON.stringify({ key: 'img/001/nocs/2027/01/01/1' }) })
  const deps: UserInfoDeps = {
    request: r.request,
    toast: (t) => void toasts.push(t),
    showModal: vi.fn(async () => o.modal ?? { confirm: false, cancel: true }),
    store: () => store,
    navigateTo: vi.fn(),
    platform: () => o.platform ?? 'ios',
    androidUploadImageAuth: vi.fn(async (explain, complete) => {
      // The explanation is given before the result, and the table test expects it in `authTips`
      // with the popup both shown and closed.
      explain({ title: 't', content: 'c' })
      complete(o.sheet ?? 0, o.permission ?? 1)
    }),
    chooseImage: vi.fn(
      () =>
        new Promise<ChooseImageResult>((resolve, reject) => {
          pick = { resolve: (paths) => resolve({ tempFilePaths: paths, tempFiles: [] }), reject: () => reject(new Error('cancel')) }
        }),
    ),
    dataURLtoBlob: vi.fn(async () => ({ target: new File(['x'], 'x.jpg') })),
    qiniuUpload: vi.fn(async (file, token, distId) => {
      uploads.push({ file, token, distId })
      return uploadAnswer()
    }),
    // A fixed clock makes the file name built from the time predictable.
    now: () => 1767225600000,
    authPopup: { show: vi.fn(), closePopup: vi.fn() },
    nickNamebox: { openProp: vi.fn(), closePopup: vi.fn() },
  }
  const page = createUserInfoPage(deps)
  return {
    page,
    deps,
    store,
    toasts,
    uploads,
    ...r,
    pick: async (paths = ['blob:1']) => {
      pick!.resolve(paths)
      await flush()
    },
    cancelPick: async () => {
      pick!.reject()
      await flush()
    },
    setUpload: (fn: typeof uploadAnswer) => (uploadAnswer = fn),
  }
}

describe('the avatar flow', () => {
  // The buttons are reversed here: allowing is the cancel button. Going on must therefore depend
  // on `cancel` being true and not on `confirm` being false, or a dismissed dialog, where both are
  // false, would count as consent.
  it.each([
    ['允许 (the cancel button)', { confirm: false, cancel: true }, true],
    ['禁止 (the confirm button)', { confirm: true, cancel: false }, false],
    ['dismissed', { confirm: false, cancel: false }, false],
  ])('%s → goes on: %s', async (_name, modal, goesOn) => {
    const t = setup({ modal })
    void t.page.uploadImageFist()
    await flush()
    expect(t.deps.showModal).toHaveBeenCalledWith(CONSENT_MODAL)
    expect(t.deps.chooseImage).toHaveBeenCalledTimes(goesOn ? 1 : 0)
  })

  it('without a login ends on the login page after the modal', async () => {
    const t = setup({ token: null })
    // This can be awaited directly, because the flow ends at the redirect and no picker is left
    // pending. The default modal answer is the allowing one, so the missing login is what stops
    // it.
    await t.page.uploadImageFist()
    expect(t.deps.navigateTo).toHaveBeenCalledWith('/pages/login/login/login')
    expect(t.deps.chooseImage).not.toHaveBeenCalled()
  })

  // On Android the sheet choice decides the single source, 0 for the camera and 1 for the album,
  // and a permission other than 1 opens no picker. On the other platforms the sheet and permission
  // values are ignored and both sources are offered.
  it.each([
    ['android', 0 as const, 1 as const, ['camera']],
    ['android', 1 as const, 1 as const, ['album']],
    ['android', 0 as const, -1 as const, null],
    ['android', 1 as const, 0 as const, null],
    ['ios', 0 as const, 1 as const, ['camera', 'album']],
    ['web', 0 as const, 1 as const, ['camera', 'album']],
  ])('%s, sheet %i, permission %j → picker sources %j', async (platform, sheet, permission, sources) => {
    const t = setup({ platform, sheet, permission })
    void t.page.uploadImage()
    await flush()
    if (platform === 'android') {
      expect(t.deps.authPopup.show).toHaveBeenCalled()
      expect(t.deps.authPopup.closePopup).toHaveBeenCalled()
      expect(t.page.state.authTips).toEqual({ title: 't', content: 'c' })
    } else expect(t.deps.androidUploadImageAuth).not.toHaveBeenCalled()
    if (sources) expect(t.deps.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: sources })
    else expect(t.deps.chooseImage).not.toHaveBeenCalled()
  })

  it('prepares the picked file at 0.8 named by the epoch milliseconds', async () => {
    const t = setup()
    void t.page.uploadImageFunc()
    // The token is requested as soon as the flow starts, alongside the picker, so it can be
    // answered before a picture exists.
    await t.sent(TOKEN_URL)[0].answer({ code: 0, data: { token: 'UT', distId: '001' } })
    await t.pick(['blob:pic'])
    expect(t.deps.dataURLtoBlob).toHaveBeenCalledWith({ path: 'blob:pic', compress: 0.8, filename: 1767225600000 })
    expect(t.sent(TOKEN_URL)[0].options).toMatchObject({ method: 'GET', noToast: true })
  })
})

describe('the upload token and the picture race', () => {
  it('a token before the picture: upload and save, the whole record committed', async () => {
    const t = setup()
    void t.page.uploadImageFunc()
    await t.sent(TOKEN_URL)[0].answer({ code: 0, data: { token: 'UT', distId: '007' } })
    await t.pick()
    expect(t.uploads).toEqual([{ file: expect.any(File), token: 'UT', distId: '007' }])
    expect(t.sent(SAVE_URL)[0].data).toEqual({ actor: 'img/001/nocs/2027/01/01/1' })
    await t.sent(SAVE_URL)[0].answer({ code: 0 })
    // The save sent only `actor`, yet the nickname and id must survive: the new value is merged
    // into the stored record and doesn't replace it.
    expect(t.store.users.userInfo).toMatchObject({ actor: 'img/001/nocs/2027/01/01/1', nickName: '老昵称', userId: 600001 })
  })

  it('a picture before the token: "上传失败，请重新上传", nothing uploaded', async () => {
    const t = setup()
    void t.page.uploadImageFunc()
    // No token has arrived when the picture does, so the attempt ends here with a toast. The token
    // answered below is too late and must not revive the upload.
    await t.pick()
    expect(t.toasts).toEqual(['上传失败，请重新上传'])
    await t.sent(TOKEN_URL)[0].answer({ code: 0, data: { token: 'UT', distId: '001' } })
    expect(t.uploads).toEqual([])
  })

  it('a refused token: its msg, then "上传失败，请重新上传"', async () => {
    const t = setup()
    void t.page.uploadImageFunc()
    await t.sent(TOKEN_URL)[0].answer({ code: 1, msg: '获取上传凭证失败' })
    await t.pick()
    // Two separate messages: the server's refusal when the token request is answered, then the
    // general failure once a picture arrives and there is no token to use.
    expect(t.toasts).toEqual(['获取上传凭证失败', '上传失败，请重新上传'])
    expect(t.uploads).toEqual([])
  })

  it('a refused token while an earlier one is held: the earlier one uploads', async () => {
    const t = setup()
    void t.page.uploadImageFunc()
    await t.sent(TOKEN_URL)[0].answer({ code: 0, data: { token: 'OLD', distId: '001' } })
    await t.pick()
    // The second round runs on the same page object, which still holds the token of the first. A
    // refusal doesn't clear it, so both uploads carry 'OLD'.
    void t.page.uploadImageFunc()
    await t.sent(TOKEN_URL)[1].answer({ code: 1, msg: '' })
    await t.pick()
    expect(t.uploads.map((u) => u.token)).toEqual(['OLD', 'OLD'])
  })

  it('a closed picker does nothing more', async () => {
    const t = setup()
    void t.page.uploadImageFunc()
    await t.sent(TOKEN_URL)[0].answer({ code: 0, data: { token: 'UT', distId: '001' } })
    // Closing the picker rejects its promise. That is an ordinary choice by the user, so it ends
    // the flow without a message even though a token is ready.
    await t.cancelPick()
    expect(t.deps.dataURLtoBlob).not.toHaveBeenCalled()
    expect(t.uploads).toEqual([])
    expect(t.toasts).toEqual([])
  })
})

describe('the storage answer', () => {
  // Each row gives the storage answer, the expected toasts and the number of saves. Valid JSON
  // without a key tells the user to retry, while an unreadable body or a rejected upload shows no
  // toast; in all three nothing is saved.
  it.each([
    ['a key', async () => ({ statusCode: 200, data: '{"key":"img/001/nocs/k"}' }), [], 1],
    ['no key', async () => ({ statusCode: 200, data: '{"hash":"h"}' }), ['上传图片失败，请重试'], 0],
    ['not JSON', async () => ({ statusCode: 502, data: '<html>bad gateway</html>' }), [], 0],
    ['a failed upload', async () => Promise.reject(new Error('uploadFile:fail network error')), [], 0],
  ])('%s', async (_name, answer, toasts, saves) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup()
    t.setUpload(answer)
    void t.page.uploadImageFunc()
    await t.sent(TOKEN_URL)[0].answer({ code: 0, data: { token: 'UT', distId: '001' } })
    await t.pick()
    expect(t.toasts).toEqual(toasts)
    expect(t.sent(SAVE_URL)).toHaveLength(saves)
  })

  // The two empty results differ: '' means the body parsed but held no key, null means it was not
  // JSON. The body 'null' is valid JSON, so it must yield '' and not throw on reading a property.
  it.each([
    ['{"key":"a/b"}', 'a/b'],
    ['{"key":""}', ''],
    ['null', ''],
    ['nope', null],
  ])('storageKey(%j) → %j', (body, key) => expect(storageKey(body)).toBe(key))

  it('a refused save shows its msg and keeps the old avatar', async () => {
    const t = setup()
    void t.page.changeUserUsualInfoRequest('k')
    await t.sent(SAVE_URL)[0].answer({ code: 1, msg: '头像图片无效，请重新上传' })
    expect(t.toasts).toContain('头像图片无效，请重新上传')
    // The store changes only after the server accepts, so the initial empty avatar is still there.
    expect(t.store.users.userInfo.actor).toBe('')
  })
})

describe('the nickname popup', () => {
  it('opens with the stored nickname, discarding what was typed before', () => {
    const t = setup()
    // A leftover from an earlier, abandoned edit; opening has to overwrite it from the store.
    t.page.state.nickName = '半截'
    t.page.opnickNamebox()
    expect(t.page.state.nickName).toBe('老昵称')
    expect(t.deps.nickNamebox.openProp).toHaveBeenCalled()
  })

  it('empty → "请输入昵称", nothing sent', async () => {
    const t = setup()
    t.page.state.nickName = ''
    await t.page.changeNickname()
    expect(t.toasts).toEqual(['请输入昵称'])
    expect(t.calls).toHaveLength(0)
  })

  it('spaces are sent as typed; a second 提交 while one runs sends nothing', async () => {
    // Only the empty string is refused on the device. Spaces are neither trimmed nor rejected, and
    // the same three spaces end up in the store.
    const t = setup()
    t.page.state.nickName = '   '
    void t.page.changeNickname()
    void t.page.changeNickname()
    expect(t.sent(SAVE_URL).map((c) => c.data)).toEqual([{ nickName: '   ' }])
    await t.sent(SAVE_URL)[0].answer({ code: 0 })
    expect(t.store.users.userInfo).toMatchObject({ nickName: '   ', userId: 600001 })
    expect(t.deps.nickNamebox.closePopup).toHaveBeenCalled()
    expect(t.page.state.doing).toBe(false)
  })

  it('a refusal keeps the popup open and the stored nickname; a failure frees the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup()
    t.page.state.nickName = '新名字'
    void t.page.changeNickname()
    await t.sent(SAVE_URL)[0].answer({ code: 1, msg: '昵称不能超过20个字符' })
    expect(t.toasts).toEqual(['昵称不能超过20个字符'])
    expect(t.deps.nickNamebox.closePopup).not.toHaveBeenCalled()
    expect(t.store.users.userInfo.nickName).toBe('老昵称')
    // Sent from the popup that stayed open. That a second request exists to fail shows that the
    // refusal also released `doing`; otherwise this call would have been ignored.
    void t.page.changeNickname()
    await t.sent(SAVE_URL)[1].fail()
    expect(t.page.state.doing).toBe(false)
  })
})

describe('rows', () => {
  it('"登录密码" opens the password recovery, not the payment password', () => {
    const t = setup()
    t.page.goToPage(LOGIN_PWD_PAGE)
    expect(t.deps.navigateTo).toHaveBeenCalledWith('/pages/login/forgetPwd/forgetPwd')
  })
})
