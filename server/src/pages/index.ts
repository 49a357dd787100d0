// Stand-in web pages of the operator and of outside services, shown in the
// app's in-app web page: the face check, the IM customer-service centre and
// the outside customer-service and QQ web chats. Values from the address are
// read by the page's script and drawn as text, never as HTML.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Ctx } from '../context'
import { takeCode } from '../oneTimeCodes'
import { tokenHash } from '../crypto'
import { safeEqual } from '../crypto'
import { userInfoOf } from '../api/user'

/**
 * Passed to each route below. `as const` keeps the type at the literal 'open' instead of widening
 * it to string.
 */
const open = { config: { access: 'open' as const } }

const STYLE = `body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f6f7f9}
main{padding:24px 20px;text-align:center}h1{font-size:18px;margin:8px 0 16px}p{color:#666;margin:8px 0}
.ring{width:160px;height:160px;margin:16px auto;border-radius:50%;border:6px solid #ff9600;background:#fff;display:flex;align-items:center;justify-content:center;font-size:56px}
button{margin-top:20px;width:80%;height:44px;border:0;border-radius:22px;background:#ff9600;color:#333;font-size:16px}
button:disabled{opacity:.5}.msg{min-height:1.5em;color:#e54d42}.box{background:#fff;border-radius:12px;padding:14px;margin:12px 0;text-align:left}`

export function page(reply: FastifyReply, title: string, body: string, script: string) {
  // Returning the reply tells Fastify that the async handler has already answered. no-store
  // matters because a page can carry request data, such as the order number that pay.ts writes
  // into its script.
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title><style>${STYLE}</style></head><body><main>${body}</main><script>${script}</script></body></html>`,
    )
}

// Shared by the pages' scripts: the query inside the fragment ("#/?a=1" or "#/h5?a=1").
const HASH_QUERY = `function hashQuery(){var h=location.hash;var i=h.indexOf('?');return new URLSearchParams(i<0?'':h.slice(i+1))}
function post(url,data){return fetch(url,{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify(data)}).then(function(r){return r.json()})}
function say(t){document.getElementById('msg').textContent=t}
function closeView(){parent.postMessage({type:'closeWebView'},'*')}`

export function webPagesApi(app: FastifyInstance, ctx: Ctx) {
  // The code sits in the fragment, which a browser does not send with the request, so the script
  // has to post it. It must be read before replaceState drops the fragment from the address. A
  // refusal leaves the button disabled, while a network failure enables it again.
  app.get('/web/face/', open, async (_req, reply) =>
    page(
      reply,
      '人脸核验',
      `<h1>人脸核验</h1><div class="ring">☺</div><p>请正对屏幕，保持光线充足</p><p id="sys"></p><p class="msg" id="msg"></p>` +
        `<button id="go" type="button">开始核验</button>`,
      `${HASH_QUERY}
var q=hashQuery();var code=q.get('code')||'';document.getElementById('sys').textContent='设备：'+(q.get('type')||'未知');
history.replaceState(null,'',location.pathname);
var go=document.getElementById('go');if(!code){go.disabled=true;say('缺少核验码')}
go.onclick=function(){go.disabled=true;post('/web/face/pass',{code:code}).then(function(r){
if(r.code===0){say('');go.textContent='核验通过';parent.postMessage('face_ok','*')}else{say(r.msg)}
}).catch(function(){go.disabled=false;say('网络异常，请重试')})}`,
    ),
  )

  // The certificate code is single-use: a face pass counts once.
  app.post('/web/face/pass', open, async (req) => {
    // A missing body gives undefined here, and anything but a string is looked up as an empty
    // code.
    const code = (req.body as { code?: unknown } | undefined)?.code
    const taken = takeCode(ctx.db, 'certificate', typeof code === 'string' ? code : '', ctx.now())
    if (!taken) return { code: 1, msg: '核验码无效或已使用', data: null }
    // The WHERE clause decides who may pass, and `changes` reports it: with auth_status 2 and
    // face_auth 0 one row changes and the answer is code 0. A second code for the same user then
    // finds face_auth 1, changes nothing and gets code 1. The code is already taken by then, so a
    // refused account needs a new one.
    const changed = ctx.db.prepare('UPDATE users SET face_auth = 1 WHERE id = ? AND auth_status = 2 AND face_auth <> 1').run(taken.userId).changes
    return changed ? { code: 0, msg: 'success', data: null } : { code: 1, msg: '当前账号不可进行人脸核验', data: null }
  })

  // Both tokens are read from the fragment before it is cleared, then exchanged once for the
  // greeting. Group and auth stay in the page and only choose the text shown; auth "0" is the
  // value that announces sending pictures.
  app.get('/web/im/chat/', open, async (_req, reply) =>
    page(
      reply,
      '在线客服',
      `<h1>在线客服</h1><div class="box"><p id="who">正在连接…</p><p id="group"></p><p id="auth"></p></div><p class="msg" id="msg"></p>` +
        `<button type="button" onclick="closeView()">结束咨询</button>`,
      `${HASH_QUERY}
var q=hashQuery();var token=q.get('token')||'',authToken=q.get('authToken')||'',group=q.get('groupCode')||'',auth=q.get('auth');
history.replaceState(null,'',location.pathname);
post('/web/im/session',{token:token,authToken:authToken}).then(function(r){
if(r.code!==0){document.getElementById('who').textContent='';say(r.msg);return}
document.getElementById('who').textContent='您好，'+r.data.nickName+'，'+(r.data.title||'客服')+'为您服务';
document.getElementById('group').textContent='客服分组：'+group;
document.getElementById('auth').textContent=auth==='0'?'可发送图片':'未授予相机或存储权限，暂不能发送图片'
}).catch(function(){say('网络异常')})`,
    ),
  )

  app.post('/web/im/session', open, async (req) => {
    const b = (req.body ?? {}) as { token?: unknown; authToken?: unknown }
    // The token is taken before authToken is compared, so a mismatch uses it up too.
    const taken = takeCode(ctx.db, 'imcenter', typeof b.token === 'string' ? b.token : '', ctx.now())
    const payload = (taken?.payload ?? {}) as { title?: string; auth?: string }
    const authToken = typeof b.authToken === 'string' ? b.authToken : ''
    // The payload holds a hash of the login token, so the posted one is hashed before comparing. A
    // payload without that hash is refused, and each failure gives the same message.
    if (!taken || !payload.auth || !safeEqual(tokenHash(authToken), payload.auth)) return { code: 1, msg: '会话已失效，请重新进入', data: null }
    const info = userInfoOf(ctx.db, taken.userId)
    if (!info) return { code: 1, msg: '会话已失效，请重新进入', data: null }
    // `||` lets an empty nickname fall back to the user name. An empty title reaches the page,
    // which shows 客服 instead.
    return { code: 0, msg: 'success', data: { nickName: info.nickName || info.userName, title: payload.title ?? '' } }
  })

  // This page reads the query string, not the fragment. HASH_QUERY is included for closeView,
  // which the button calls.
  app.get('/web/kefu/client', open, async (_req, reply) =>
    page(
      reply,
      '在线咨询',
      `<h1>在线咨询</h1><div class="box"><p>外部客服网页（示例）</p><p id="kf"></p></div><p class="msg" id="msg"></p>` +
        `<button type="button" onclick="closeView()">关闭</button>`,
      `${HASH_QUERY}
var s=new URLSearchParams(location.search);document.getElementById('kf').textContent='客服账号：'+(s.get('kf')||'')`,
    ),
  )

  app.get('/web/kefu/worker', open, async (_req, reply) =>
    page(
      reply,
      '售后客服',
      `<h1>售后客服</h1><div class="box"><p id="cust"></p></div><p class="msg" id="msg"></p><button type="button" onclick="closeView()">关闭</button>`,
      `${HASH_QUERY}
var s=new URLSearchParams(location.search);document.getElementById('cust').textContent='咨询人：'+(s.get('u_cust_name')||'')`,
    ),
  )

  // Like the two pages above, it needs no server data: the script fills in the number from the
  // query.
  app.get('/web/qq/msgrd', open, async (_req, reply) =>
    page(
      reply,
      'QQ 在线咨询',
      `<h1>QQ 在线咨询</h1><div class="box"><p id="uin"></p></div><p class="msg" id="msg"></p><button type="button" onclick="closeView()">关闭</button>`,
      `${HASH_QUERY}
var s=new URLSearchParams(location.search);document.getElementById('uin').textContent='QQ：'+(s.get('uin')||'')`,
    ),
  )
}
