/**
 * The kit's own errors. Every operation completes once: with the service's answer, or with
 * one of these when the link could not carry it.
 */
import type { ImError } from './records.ts';

export const IM_ERRORS = {
  /** The client is not logged in at the moment of the call. */
  notConnected: { code: 'notConnected', message: '未连接到聊天服务' },
  /** The link was lost while the operation waited for its answer. */
  linkLost: { code: 'linkLost', message: '与聊天服务的连接已断开' },
  /** No answer within the operation's time. */
  timeout: { code: 'timeout', message: '聊天服务没有应答' },
  /** No answer to the heartbeat: the link is taken as lost. */
  heartbeat: { code: 'heartbeat', message: '心跳超时' },
  /** A required value was missing or empty; nothing was sent. */
  badArgs: { code: 414, message: '参数错误' },
} as const satisfies Record<string, ImError>;

export type ImErrorName = keyof typeof IM_ERRORS;

export function imError(name: ImErrorName): ImError {
  return { ...IM_ERRORS[name] };
}

/** The error of a call made while the client was not connected. */
export function isNotConnected(err: unknown): boolean {
  return (err as ImError | null)?.code === IM_ERRORS.notConnected.code;
}

export function isHeartbeatError(err: unknown): boolean {
  return (err as ImError | null)?.code === IM_ERRORS.heartbeat.code;
}

/** Errors after which a call may be tried again once the link is back. */
export function isLinkError(err: unknown): boolean {
  const code = (err as ImError | null)?.code;
  return code === 'notConnected' || code === 'linkLost' || code === 'timeout';
}
