import type { Stream } from '@/core/utils/broadcast';
import type { BridgeMessage, BridgeReply } from '@/core/webview/bridge_message';

import type { ExamAllowlist } from '../../domain/exam_allowlist';
import type { ExamPageMessageType } from '../../domain/exam_page_message';
import type { ExamWebCommand, ExamWebLoad } from '../../domain/exam_web_command';

/** What the exam web view is given and tells back; the run screen's host builds it from the engine. */
export type ExamWebViewHooks = Readonly<{
  /** The engine's web commands. */
  commands: Stream<ExamWebCommand>;
  /** Takes (and clears) the load the engine made while no web view listened. */
  takePendingLoad: () => ExamWebLoad | undefined;
  allowlist: ExamAllowlist;
  /** "https://host[:port]" of the school's web and API addresses: the only pages the scripts reach. */
  origins: readonly string[];
  /** Appended to the engine's own user agent. */
  userAgentSuffix: string;
  onPageLoaded: (url: string | undefined) => void;
  /** The player page counts as ready by the fallback rule. */
  onPlayerReady: () => void;
  /** A main-frame navigation or load reached the school's web login page. */
  onHandoffFailed: () => void;
  /** A validated message of the exam page; the result is the page's reply. */
  onBridge: (message: BridgeMessage<ExamPageMessageType>) => BridgeReply | Promise<BridgeReply>;
  onLoadError: (network: boolean) => void;
  onClipboardBlocked: (action: string) => void;
  onRendererGone: (didCrash: boolean) => void;
  /** The school refused the exam page with HTTP 403. */
  onGateBlocked: () => void;
  /** Asks the host to let the page use the camera. */
  requestCamera: () => Promise<boolean>;
}>;
