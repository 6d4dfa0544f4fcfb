// What one decoded meter message does to the link's measurement state, and the reply the phone
// writes for it. The replies that depend on the user's request (D2 on "connect_ready", FA 05 on a
// wake-up) go out only while a measurement is asked for. Only the phone's start opens a
// blood-pressure measurement: on an idle link the meter's acknowledgement, its cuff pressure and its
// result change nothing, so a frame nobody asked for (a meter started by its own button, a stray
// notification) never becomes an upload. A strip result is taken only after the meter announced
// the strip. A result outside what a person can measure is a measurement error, never a reading.
import { toastText } from '@/platform/ui'
import { COMMAND, GLUCOSE_UNIT, URIC_UNIT, type Bytes, type MeterMessage } from './frames'
import type { BloodPressureReading, BpProcess, LinkState, ReadingKind, StripReading } from './linkState'
import { plausibleBloodPressure, stripReadingFault } from './readingBounds'

export interface MessageIO {
  send(bytes: Bytes, label: string): void
  reading(kind: ReadingKind, reading: BloodPressureReading | StripReading): void
}

export function applyMeterMessage(s: LinkState, m: MeterMessage, io: MessageIO): void {
  const sendData = io.send
  const reply = (message: MeterMessage) => {
    if (message.replyCmd) sendData(message.replyCmd, `reply ${message.type}`)
  }
  const endBp = (status: BpProcess) => {
    s.userRequestedMeasure = false
    s.bpMeasureStarted = false
    s.bpCurrentPressure = null
    s.bpProcessStatus = status
  }
  switch (m.type) {
    case 'broadcast':
    case 'connect_echo':
      s.bpProcessStatus = 'handshake'
      reply(m)
      return
    case 'connect_ready':
      s.bpProcessStatus = 'handshake'
      if (s.userRequestedMeasure) sendData(COMMAND.startBp, 'D2 on ready')
      return
    case 'bp_wakeup':
      if (s.userRequestedMeasure) sendData(COMMAND.wakeupAnswer, 'wake-up answer')
      return
    case 'bp_ack':
      if (!s.userRequestedMeasure) return
      s.bpProcessStatus = 'measuring'
      s.bpMeasureStarted = true
      return
    case 'blood_test_mode':
      s.bpProcessStatus = 'idle'
      toastText('请插入试纸')
      return
    case 'bp_pressure':
      if (!s.userRequestedMeasure) return
      s.bpProcessStatus = 'measuring'
      if (m.pressure !== undefined) {
        s.bpCurrentPressure = m.pressure
        s.bpMeasureStarted = true
      }
      return
    case 'bp_result': {
      if (m.systolic === undefined || m.diastolic === undefined) return
      if (!s.userRequestedMeasure) return
      if (plausibleBloodPressure(m)) {
        endBp('result')
        const reading = { systolic: m.systolic, diastolic: m.diastolic, pulse: m.pulse, ihb: m.ihb, time: m.time }
        s.lastBloodPressure = reading
        s.cardBloodPressure = { ...reading }
        s.bpResultSeen = true
        reply(m)
        io.reading('bp', reading)
      } else {
        endBp('error')
        toastText('测量错误请重试', 3000)
      }
      return
    }
    case 'bp_error': {
      const pressure = s.bpCurrentPressure
      endBp('error')
      if (m.family !== 'v1') s.bpCurrentPressure = pressure
      toastText('测量错误请重试', 3000)
      return
    }
    case 'glucose_start':
      s.glucoseStatus = '请滴入样本...'
      s.glucoseErrorMsg = ''
      s.glucoseMeasuring = true
      reply(m)
      return
    case 'glucose_result': {
      if (!s.glucoseMeasuring) return
      s.glucoseMeasuring = false
      const reading = { value: m.value, unit: m.unit ?? GLUCOSE_UNIT, time: m.time }
      const fault = stripReadingFault('glucose', reading.value, reading.unit)
      reply(m)
      if (fault) {
        s.glucoseErrorMsg = fault
        s.glucoseStatus = ''
        return
      }
      s.lastGlucose = reading
      s.cardGlucose = { ...reading }
      s.glucoseStatus = '测量完成'
      io.reading('glucose', reading)
      return
    }
    case 'glucose_error':
      s.glucoseErrorMsg = m.msg ?? ''
      s.glucoseStatus = ''
      s.glucoseMeasuring = false
      reply(m)
      return
    case 'uric_start':
      s.uricAcidStatus = '请滴入样本...'
      s.uricAcidErrorMsg = ''
      s.uricMeasuring = true
      reply(m)
      return
    case 'uric_result': {
      if (!s.uricMeasuring) return
      s.uricMeasuring = false
      const reading = { value: m.value, unit: m.unit ?? URIC_UNIT, time: m.time }
      const fault = stripReadingFault('uric', reading.value, reading.unit)
      reply(m)
      if (fault) {
        s.uricAcidErrorMsg = fault
        s.uricAcidStatus = ''
        return
      }
      s.lastUricAcid = reading
      s.uricFromLink = true
      s.uricAcidStatus = '测量完成'
      io.reading('uric', reading)
      return
    }
    case 'uric_error':
      s.uricAcidErrorMsg = m.msg ?? ''
      s.uricAcidStatus = ''
      s.uricMeasuring = false
      reply(m)
      return
  }
}
