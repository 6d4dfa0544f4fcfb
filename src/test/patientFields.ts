// A patient as the form "新增就诊人" sends one: every field it asks for filled in, with a valid ID
// number that matches the birth date and sex. Tests name only what their case turns on.
import type { PatientFields } from '@/api/patient'

export function patientFields(fields: Partial<PatientFields> = {}): PatientFields {
  return {
    patientName: '周明',
    mobile: '13800138000',
    sex: 1,
    birthday: '1990-06-15',
    idCard: '110101199006151239',
    relation: '本人',
    liverUnusual: '正常',
    renalUnusual: '正常',
    historyAllergic: '无',
    selfMedHistory: '无',
    familyMedHistory: '无',
    isFirstVisit: 1,
    hospitalId: '',
    firstVisitUrl: '',
    ...fields,
  }
}
