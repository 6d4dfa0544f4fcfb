// IM burst benchmark: incoming messages through the shell's IM listener into the store. First a
// long burst into the open chat (each message appended to the chat's list): the cost of one message
// should not grow with the list, so the first and the last 100 of 10,000 are compared. Then 1,000
// messages in one second spread over other conversations (alerts, unread reloads). The app's
// modules run in Node through Vite's SSR loader with the IM SDK stand-in; no browser. It prints
// figures and ratios and never fails a run.
//
//   node bench/imStore.mjs        (also the last step of npm run bench)
import { performance, monitorEventLoopDelay } from 'node:perf_hooks'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const MESSAGES = 1000
const BURST_MS = 1000
/** The long burst into the open chat, and the size of the groups compared at its two ends. */
const LONG_BURST = 10_000
const END_GROUP = 100
/** Messages per timer turn in the long burst, as a busy SDK delivers them. */
const PER_TURN = 20

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b)
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
  const mean = sorted.reduce((n, v) => n + v, 0) / (sorted.length || 1)
  return { mean, median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? 0 }
}

const ms = (v) => v.toFixed(3).padStart(9)

async function load() {
  const { createServer } = await import('vite')
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // The kit's style imports are turned into modules by Vite rather than handed to Node.
    ssr: { noExternal: [/vant/] },
  })
  const mod = (path) => server.ssrLoadModule(path)
  return {
    server,
    imSdk: await mod('/src/common/imSdk.ts'),
    openim: await mod('/src/platform/plugins/openim/index.ts'),
    nativeEvents: await mod('/src/platform/nativeEvents.ts'),
    log: await mod('/src/platform/log.ts'),
    storage: await mod('/src/platform/storage.ts'),
    keys: await mod('/src/common/storageKeys.ts'),
    store: (await mod('/src/store/index.ts')).store,
    session: await mod('/src/app/imSession.ts'),
  }
}

/** The demo user's IM session on the stand-in, with the listener of the shell subscribed. */
async function start(m) {
  m.log.setLogSink(() => undefined)
  const ME = m.openim.DEMO_IM.userID
  m.session.resetImSessionForTesting()
  await m.store.dispatch('resetImState')
  m.openim.installImStandIns({ seed: 'demo', autoSync: false })
  m.storage.setStorageSync(m.keys.SESSION.appToken, 'bench-session')
  m.storage.setStorageSync(m.keys.SESSION.imUserID, ME)
  const { asyncApi, IMMethods, uuid } = m.imSdk
  await asyncApi(IMMethods.InitSDK, uuid(), { platformID: 2 })
  await asyncApi(IMMethods.Login, uuid(), { userID: ME, token: m.openim.issueToken(ME) })
  m.session.setGlobalIMlistener()
  m.store.commit('user/SET_SELF_INFO', { userID: ME, globalRecvMsgOpt: 0, allowBeep: 1, allowVibration: 1 })
  await m.store.dispatch('conversation/getConversationList')
  return ME
}

function textMessage(from, to, n, sessionType = 1) {
  const now = Date.now()
  return {
    clientMsgID: `bench-${from}-${n}-${Math.random().toString(36).slice(2)}`,
    serverMsgID: `srv-${n}`,
    sendID: from,
    recvID: to,
    groupID: '',
    senderNickname: from,
    senderFaceUrl: '',
    sessionType,
    msgFrom: 100,
    contentType: 101,
    textElem: { content: `第${n}条消息` },
    status: 2,
    isRead: false,
    createTime: now,
    sendTime: now,
    seq: n,
    ex: '',
    attachedInfoElem: {},
  }
}

/**
 * Sends `MESSAGES` messages spread evenly over `BURST_MS` (a few per timer turn, as a busy SDK
 * delivers them) and times each listener run. The event-loop delay stands for how long a tap would
 * wait meanwhile.
 */
async function burst(m, makeMessage) {
  const { emitNativeEvent } = m.nativeEvents
  const { IMEvents } = m.imSdk
  const perMessage = []
  const loop = monitorEventLoopDelay({ resolution: 1 })
  loop.enable()
  const startedAt = performance.now()
  let sent = 0
  await new Promise((done) => {
    const tick = () => {
      const due = Math.min(MESSAGES, Math.ceil(((performance.now() - startedAt) / BURST_MS) * MESSAGES))
      while (sent < due) {
        const message = makeMessage(sent)
        const t0 = performance.now()
        emitNativeEvent(IMEvents.OnRecvNewMessages, { data: [message] })
        perMessage.push(performance.now() - t0)
        sent++
      }
      if (sent < MESSAGES) setTimeout(tick, 1)
      else done()
    }
    setTimeout(tick, 1)
  })
  const sendingMs = performance.now() - startedAt
  // The delayed work of the burst (unread reloads 500 ms later, read marks 2000 ms after the last).
  await new Promise((r) => setTimeout(r, 2200))
  loop.disable()
  return { perMessage: stats(perMessage), sendingMs, loopMax: loop.max / 1e6, loopP99: loop.percentile(99) / 1e6 }
}

/**
 * Sends `LONG_BURST` messages into the open chat, `PER_TURN` per timer turn, and times each
 * listener run. The means of the first and the last `END_GROUP` show whether a message costs
 * more once the list is long.
 */
async function longBurst(m, makeMessage) {
  const { emitNativeEvent } = m.nativeEvents
  const { IMEvents } = m.imSdk
  const perMessage = []
  let sent = 0
  await new Promise((done) => {
    const turn = () => {
      for (let i = 0; i < PER_TURN && sent < LONG_BURST; i++, sent++) {
        const message = makeMessage(sent)
        const t0 = performance.now()
        emitNativeEvent(IMEvents.OnRecvNewMessages, { data: [message] })
        perMessage.push(performance.now() - t0)
      }
      if (sent < LONG_BURST) setImmediate(turn)
      else done()
    }
    setImmediate(turn)
  })
  const mean = (list) => list.reduce((n, v) => n + v, 0) / (list.length || 1)
  return { first: mean(perMessage.slice(0, END_GROUP)), last: mean(perMessage.slice(-END_GROUP)), all: stats(perMessage) }
}

function report(label, result, extra) {
  const s = result.perMessage
  console.log(`${label}`)
  console.log(`  listener + store per message, ms   mean${ms(s.mean)}  median${ms(s.median)}  p95${ms(s.p95)}  max${ms(s.max)}`)
  console.log(`  ${MESSAGES} messages sent over ${result.sendingMs.toFixed(0)} ms; ${extra}`)
  console.log(`  event-loop delay during the burst and its follow-up work, ms   max${ms(result.loopMax)}  p99${ms(result.loopP99)}`)
}

async function main() {
  let m
  try {
    m = await load()
    const ME = await start(m)
    const { friendID, doctorID, staffID } = m.openim.DEMO_IM

    const friend = m.store.getters.storeConversationList.find((c) => c.userID === friendID)
    m.store.commit('conversation/SET_CURRENT_CONVERSATION', friend)
    // A warm-up, so that the first group is not the one that pays for compiling the code.
    await longBurst(m, (n) => textMessage(friendID, ME, n))
    await m.store.dispatch('message/resetMessageState')
    const long = await longBurst(m, (n) => textMessage(friendID, ME, n))
    console.log('')
    console.log(`im burst into the open chat (${LONG_BURST} messages, ${PER_TURN} per turn, Node, IM SDK stand-in)`)
    console.log(`  listener + store per message, ms   first ${END_GROUP}${ms(long.first)}  last ${END_GROUP}${ms(long.last)}`)
    console.log(`  last/first ${(long.last / (long.first || Number.EPSILON)).toFixed(2)} (about 1: a message costs the same however long the chat's list is)`)
    console.log(`  all ${LONG_BURST}: mean${ms(long.all.mean)}  median${ms(long.all.median)}  p95${ms(long.all.p95)}  max${ms(long.all.max)}`)
    console.log(`  chat list now ${m.store.getters.storeHistoryMessageList.length} messages`)
    await m.store.dispatch('message/resetMessageState')

    const open = await burst(m, (n) => textMessage(friendID, ME, n))
    console.log('')
    console.log(`im burst (${MESSAGES} messages in ${BURST_MS} ms, Node, IM SDK stand-in)`)
    report('into the open chat', open, `chat list now ${m.store.getters.storeHistoryMessageList.length} messages`)

    await m.store.dispatch('message/resetMessageState')
    m.store.commit('conversation/SET_CURRENT_CONVERSATION', {})
    const peers = [friendID, doctorID, staffID]
    // Each message elsewhere asks the SDK for the unread total 500 ms later.
    const plugin = m.openim.imStandIns().im.plugin
    const askUnread = plugin.getTotalUnreadMsgCount
    let unreadAsked = 0
    plugin.getTotalUnreadMsgCount = (...args) => {
      unreadAsked++
      return askUnread(...args)
    }
    const elsewhere = await burst(m, (n) => textMessage(peers[n % peers.length], ME, n))
    report('into other conversations', elsewhere, `the unread total was asked of the SDK ${unreadAsked} times`)
    console.log('  (responsive input: a tap waits at most about the event-loop delay above)')
  } catch (error) {
    console.log(`bench: im burst not measured: ${error?.stack ?? error}`)
  } finally {
    await m?.server.close()
  }
}

await main()
// Timers of the stand-in and the shell may still be pending; the figures are printed.
process.exit(0)
