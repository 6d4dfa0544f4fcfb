// Every parser of outside input, fuzzed by ./parsers.test.ts with the rules of ./harness. A module
// that takes outside input (a link, a push, a stored record, a message body, a hosted page's post,
// a server envelope) adds its entry here: an input generator, how to hand the input over, and what
// a taken input may change.
import type { FuzzedParser } from './harness'
import { answerHelpersParser, pagedListParser } from './entries/answers'
import { webviewMessageParser, queryRecordParser } from './entries/hosted'
import { consultContextParser, editorHtmlParser, imRichTextParser, imSummaryParser } from './entries/im'
import { conversationRowsParser, mergedMessageParser } from './entries/imPages'
import { imQrCodeParser, launchArgumentParser, pushMessageParser, webAddressParser } from './entries/launch'
import { storedRecordParser } from './entries/records'
import { businessCardParser, notificationTapParser } from './entries/chatCards'
import { complaintTreeParser, questionnaireParser } from './entries/serverJson'
import { danmakuParser } from './entries/danmaku'
import { therapyNodesParser } from './entries/course'
import { chatDraftParser } from './entries/chatDraft'
import { staffCustomerParser } from './entries/staffCustomer'
import { orderGoodsParser, prescribeLinkParser } from './entries/pharmacy'
import { inquiryDataParser } from './entries/inquiry'
import { packageDataParser } from './entries/packages'
import { liveRoomParser, liveRoomSocketFrames } from './entries/liveRoom'
import { shortVideoParser } from './entries/shortVideo'
import { liveShopTextParser } from './entries/liveShop'
import { tagTreeParser } from './entries/creators'
import { campaignMessageParser, learningDanmakuFrames, urlOptionParser } from './entries/courseAnswer'
import { doctorScanParser } from './entries/doctors'
import { watchScanParser } from './entries/watch'
import { watchMonitoringParser } from './entries/watchMonitoring'
import { watchMeasuresParser } from './entries/watchMeasures'
import { watchSettingsParser } from './entries/watchSettings'
import { cashBackLinkParser } from './entries/cashBack'
import { staffBindingParser } from './entries/home'
import { aiMarkdownRenderer, aiRoleFrames } from './entries/aiChat'
import { sipFrameMessageParser } from './entries/sipFrame'
import { healthRecordSectionsParser, tongueAnalysisParser } from './entries/healthRecords'
import { fitWatchEventParser, meterFrameParser } from './entries/bluetooth'
import { watchReportParser } from './entries/watchReports'

// Each entry keeps its own input and result types; the table only runs them.
type AnyParser = FuzzedParser<never, never>

export const FUZZED_PARSERS: readonly AnyParser[] = [
  launchArgumentParser,
  webAddressParser,
  queryRecordParser,
  pushMessageParser,
  imQrCodeParser,
  storedRecordParser,
  imSummaryParser,
  imRichTextParser,
  consultContextParser,
  editorHtmlParser,
  conversationRowsParser,
  mergedMessageParser,
  webviewMessageParser,
  answerHelpersParser,
  pagedListParser,
  complaintTreeParser,
  questionnaireParser,
  danmakuParser,
  therapyNodesParser,
  chatDraftParser,
  businessCardParser,
  notificationTapParser,
  staffCustomerParser,
  orderGoodsParser,
  prescribeLinkParser,
  inquiryDataParser,
  packageDataParser,
  liveRoomParser,
  liveRoomSocketFrames,
  shortVideoParser,
  liveShopTextParser,
  tagTreeParser,
  campaignMessageParser,
  urlOptionParser,
  learningDanmakuFrames,
  doctorScanParser,
  watchScanParser,
  watchMonitoringParser,
  watchMeasuresParser,
  watchSettingsParser,
  cashBackLinkParser,
  staffBindingParser,
  aiRoleFrames,
  aiMarkdownRenderer,
  sipFrameMessageParser,
  healthRecordSectionsParser,
  tongueAnalysisParser,
  meterFrameParser,
  fitWatchEventParser,
  watchReportParser,
] as unknown as readonly AnyParser[]
