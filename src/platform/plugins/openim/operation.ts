// What every family of the stand-in's operations shares: the shape of an operation, the session it
// acts for, and the readers of its argument. An argument comes in the SDK's form (a record, a list of
// ids, a single id or a plain text); records and lists may also come as JSON text, and a text that
// does not parse counts as no argument.
import { asList, asRecord, num, parseJson, parseRecord } from '@/lib/coerce'
import type { IMMethod } from './contract'
import type { OpenIMStandIn } from './standIn'
import { clone, type ConvState, type ImWorld } from './world'
import { ImError, type Extra, type ImMessage } from './types'

/** One SDK operation: it answers its value, or throws an `ImError` for the failure answer. */
export interface Operation {
  run(args: unknown): unknown
}

/** Operations by the name that reaches the plugin; each family fills its share of the table. */
export type OperationTable = Partial<Record<IMMethod, Operation>>

/** The session an operation acts for. */
export interface OpContext {
  sdk: OpenIMStandIn
  /** The service as it is now (a reset replaces it). */
  w(): ImWorld
  /** The logged-in user's id, or the not-logged-in failure. */
  me(): string
  /** The logged-in user's conversation of that id, or the not-found failure. */
  conv(conversationID: unknown): ConvState
}

export function opContext(sdk: OpenIMStandIn): OpContext {
  const w = () => sdk.world
  const me = () => sdk.self().userID
  return { sdk, w, me, conv: (conversationID) => w().requireConversation(me(), conversationID) }
}

/** The argument with JSON text of a record or list parsed; other text stays text. */
export function parsed(args: unknown): unknown {
  if (typeof args !== 'string') return args
  const t = args.trim()
  if (!(t.startsWith('{') || t.startsWith('['))) return args
  return parseJson(t)
}

export function rec(args: unknown): Extra {
  const value = parseRecord(args)
  if (!value) throw new ImError('args', 'a record is expected')
  return value
}

export function optRec(args: unknown): Extra {
  return parseRecord(args) ?? {}
}

const isText = (x: unknown): x is string => typeof x === 'string'

export function ids(value: unknown): string[] {
  const v = parsed(value)
  if (!Array.isArray(v)) throw new ImError('args', 'a list of ids is expected')
  return v.filter(isText)
}

export function optIds(value: unknown): string[] {
  return asList(parsed(value)).filter(isText)
}

export function id(value: unknown, what = 'id'): string {
  if (typeof value !== 'string' || value === '') throw new ImError('args', what)
  return value
}

/** The slice that `offset` and `count` of the argument ask for; no count: everything from the offset. */
export function page<T>(list: T[], args: unknown): T[] {
  const a = optRec(args)
  const offset = Math.max(0, num(a.offset))
  const count = num(a.count)
  return count > 0 ? list.slice(offset, offset + count) : list.slice(offset)
}

export function message(value: unknown): ImMessage {
  const m = asRecord<ImMessage>(parsed(value))
  if (!m || typeof m.clientMsgID !== 'string') throw new ImError('args', 'message')
  return clone(m)
}
