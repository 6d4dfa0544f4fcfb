// The components behind the render names of the render table, as the chat's rows draw them. A row
// generation with renders of its own puts them over these.
import type { Component } from 'vue'
import AudioMessageRender from './AudioMessageRender.vue'
import CardMessageRender from './CardMessageRender.vue'
import CustomMessageRender from './CustomMessageRender.vue'
import ErrorMessageRender from './ErrorMessageRender.vue'
import FaceMessageRender from './FaceMessageRender.vue'
import FileMessageRender from './FileMessageRender.vue'
import GroupAnnounceRender from './GroupAnnounceRender.vue'
import LocationMessageRender from './LocationMessageRender.vue'
import MassMessageRender from './MassMessageRender.vue'
import MediaMessageRender from './MediaMessageRender.vue'
import MeetingInviteMessageRender from './MeetingInviteMessageRender.vue'
import MergeMessageRender from './MergeMessageRender.vue'
import RtcMessageRender from './RtcMessageRender.vue'
import TextMessageRender from './TextMessageRender.vue'
import type { RenderName } from './renderTable'

export const RENDER_COMPONENTS: Readonly<Record<RenderName, Component>> = {
  TextMessageRender,
  MediaMessageRender,
  AudioMessageRender,
  FaceMessageRender,
  FileMessageRender,
  CardMessageRender,
  RtcMessageRender,
  MergeMessageRender,
  LocationMessageRender,
  GroupAnnounceRender,
  MeetingInviteMessageRender,
  MassMessageRender,
  CustomMessageRender,
  ErrorMessageRender,
}
