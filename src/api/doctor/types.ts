// The records the doctor services answer with, as the doctor pages read them. The server sends
// more than this; only the fields a page shows or tests are named.
export type Id = number | string

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** One price of a doctor's `priceJson`: 1 picture-text, 2 video, 3 schedule booking; yuan. */
export interface DoctorPrice {
  type: number
  price: number
}

export interface Doctor {
  doctorId?: Id
  doctorName?: string
  avatar?: string
  aiAvatarImg?: string
  position?: string
  deptName?: string
  hospitalName?: string
  hospitalLevel?: Id
  speciality?: string
  introduction?: string
  pingStar?: number
  orderNumber?: number
  speed?: number
  evaluates?: number
  /** 1 on duty, 0 resting: a resting doctor takes no new consultation. */
  workStatus?: Id
  priceJson?: string | null
  /** 1 doctor, 2 pharmacist. */
  doctorType?: Id
  gptRoleId?: Id | null
  isFollow?: Id
  videoUrl?: string
  thumbnail?: string
  honorImgUrl?: string | null
  certificateImages?: string | null
  certificateImagesBack?: string | null
  practiseImages?: string | null
  practiseImagesBack?: string | null
  certificateCode?: string | null
  workYear?: Id
  [field: string]: unknown
}

/** A member of the family-doctor team: a doctor's fields plus the team's own. */
export interface FamilyMember extends Doctor {
  /** 1 nutritionist, 2 health manager. */
  type?: Id
  average?: number
  hospital?: { hospitalName?: string } | null
  department?: { deptName?: string } | null
}

export interface DoctorDetails {
  doctor?: Doctor
  department?: { deptName?: string } | null
  hospital?: { hospitalName?: string } | null
  /** Followers; absent means none. */
  member?: number
}

/** A rating: consultations carry `pingContent`/`pingTime`, team evaluations `content`/`updateTime`. */
export interface DoctorRating {
  nickName?: string
  avatar?: string
  pingStar?: number
  pingContent?: string
  pingTime?: string
  content?: string
  updateTime?: string
  [field: string]: unknown
}

export interface DoctorListQuery extends PageQuery {
  keyword?: string
  /** 0: every department. */
  deptId?: Id
  doctorType?: Id
  status?: Id
  isTui?: Id
}

export interface ScheduledDoctorQuery extends PageQuery {
  keyword?: string
  deptId?: Id
}

export interface MyDoctorQuery extends PageQuery {
  /** 1 followed doctors, 2 signed doctors. */
  type: Id
}

export interface DoctorIdQuery {
  doctorId: Id
}

export interface DoctorPageQuery extends PageQuery {
  doctorId: Id
}

export interface FamilyDoctorQuery extends PageQuery {
  type?: Id
  status?: Id
  isTui?: Id
}

export interface EvaluateBody {
  doctorId: Id
  pingStar: number
  doctorName: string
  userId: Id
  content: string
}

export interface InquiryPingBody {
  doctorId: Id
  pingStar: number
  doctorName: string
  userId: Id
  pingContent: string
}
