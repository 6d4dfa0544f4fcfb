// The pages of the measure area that its own pages open: the abnormal lists and the reading details.
export const MEASURE_ROUTE = {
  bloodPressureAbnormal: '/pages_watch/healthMonitoring/bloodPressureAbnormal',
  bloodSugarAbnormal: '/pages_watch/healthMonitoring/bloodSugarAbnormal',
  uricAcidAbnormal: '/pages_watch/healthMonitoring/uricAcidAbnormal',
  bloodPressureDetail: '/pages_watch/healthMonitoring/bloodPressureDetail',
  bloodSugarDetail: '/pages_watch/healthMonitoring/bloodSugarDetail',
} as const
