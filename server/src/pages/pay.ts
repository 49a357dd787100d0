// Stand-in payment pages: the Alipay sheet the app's payment opens over the
// screen in a browser, and the operator's pay page of a payment code. Both
// show the order and pay it (once) or leave it.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { page } from './index'

const open = { config: { access: 'open' as const } }

// The order number comes from the address and is drawn as text only.
const SCRIPT = (payRand: string) => `function say(t){document.getElementById('msg').textContent=t}
function post(url,data){return fetch(url,{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify(data)}).then(function(r){return r.json()})}
function done(status){if(parent!==window){parent.postMessage({type:'navigate',url:'morvik-pay://result?status='+status},'*')}}
var payRand=${payRand};var pay=document.getElementById('pay'),cancel=document.getElementById('cancel');
fetch('/web/pay/order?payRand='+encodeURIComponent(payRand)).then(function(r){return r.json()}).then(function(r){
if(r.code!==0){say(r.msg);pay.disabled=true;return}
document.getElementById('title').textContent=r.data.bigTitle;document.getElementById('amount').textContent='¥'+r.data.totalPrice;
if(r.data.status!==0){pay.disabled=true;say(r.data.status===1?'订单已支付':'订单已取消')}
}).catch(function(){say('网络异常')});
pay.onclick=function(){pay.disabled=true;post('/web/pay/alipay',{payRand:payRand}).then(function(r){
if(r.code===0){say('支付成功');done('paid')}else{say(r.msg);done('failed')}}).catch(function(){pay.disabled=false;say('网络异常，请重试')})};
if(cancel)cancel.onclick=function(){post('/web/pay/cancel',{payRand:payRand}).finally(function(){done('cancelled')})};`

const BODY = (withCancel: boolean) =>
  `<h1>支付宝支付</h1><div class="box"><p id="title">订单</p><p style="font-size:28px;color:#333" id="amount"></p></div>` +
  `<p class="msg" id="msg"></p><button id="pay" type="button">确认支付</button>` +
  (withCancel ? `<button id="cancel" type="button" style="background:#eee">取消</button>` : '')

export function payPagesApi(app: FastifyInstance, _ctx: Ctx) {
  // The sheet: the order string arrives in the query.
  app.get('/web/pay/sheet', open, async (req, reply) => {
    const q = (req.query ?? {}) as { order?: unknown }
    const payRand = typeof q.order === 'string' ? q.order : ''
    return page(reply, '支付宝支付', BODY(true), SCRIPT(JSON.stringify(payRand).replace(/</g, '\\u003c')))
  })

  // The operator's pay page of a payment code (the payment preview hands the browser over to it).
  app.get('/api/pay/v2/showPayUrl/:code', open, async (req, reply) => {
    const code = (req.params as { code?: string }).code ?? ''
    return page(reply, '支付宝支付', BODY(false), SCRIPT(JSON.stringify(code).replace(/</g, '\\u003c')))
  })
}
