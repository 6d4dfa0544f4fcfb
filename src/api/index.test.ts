import { afterEach, describe, expect, it, vi } from 'vitest'
import { JSON_TYPE, Request } from '@/common/request'
import { positionRequestsForTesting, resetLocationForTesting, setPositionForTesting } from '@/platform/location'
import * as index from './index'

afterEach(() => {
  vi.restoreAllMocks()
  resetLocationForTesting()
})

const ANSWER = { code: 500, msg: '服务繁忙', data: { list: [{ id: 3 }], total: 1 } }

function spyHttp() {
  return vi.spyOn(Request.prototype, 'http').mockResolvedValue(ANSWER)
}

const PAGE = { keyword: '', pageNum: 1, pageSize: 10 }
const QUESTIONS = { ...PAGE, questionsType: 0 }
const FOOD = { ...PAGE, food: '', action: '补气', indications: '', keyword: '山药' }
const VESSEL = { ...PAGE, vessel: '手太阴肺经', region: '' }
const MEDICINE = { ...PAGE, indication: '', flavor: '甘', vessel: '' }
const PRESCRIBE = { ...PAGE, indication: '', belongBook: '伤寒论', prescribeType: 0 }

// [export, call, path, data sent] — every knowledge call is a GET with the request layer's default type
const TABLE: Array<[string, () => Promise<unknown>, string, unknown]> = [
  ['getQuestionsList', () => index.getQuestionsList(QUESTIONS), '/app/index/getQuestionsList', QUESTIONS],
  ['getQuestionsById', () => index.getQuestionsById({ id: 7 }), '/app/index/getQuestionsById', { id: 7 }],
  ['getMedicatedFoodList', () => index.getMedicatedFoodList(FOOD), '/app/index/getMedicatedFoodList', FOOD],
  ['getMedicatedFoodById', () => index.getMedicatedFoodById({ id: '12' }), '/app/index/getMedicatedFoodById', { id: '12' }],
  ['getVesselList', () => index.getVesselList(VESSEL), '/app/index/getVesselList', VESSEL],
  ['getVesselById', () => index.getVesselById({ id: 4 }), '/app/index/getVesselById', { id: 4 }],
  ['getChineseMedicineList', () => index.getChineseMedicineList(MEDICINE), '/app/index/getChineseMedicineList', MEDICINE],
  ['getChineseMedicineById', () => index.getChineseMedicineById({ id: 9 }), '/app/index/getChineseMedicineById', { id: 9 }],
  ['getFamousPrescribeList', () => index.getFamousPrescribeList(PRESCRIBE), '/app/index/getFamousPrescribeList', PRESCRIBE],
  ['getFamousPrescribeById', () => index.getFamousPrescribeById({ id: 2 }), '/app/index/getFamousPrescribeById', { id: 2 }],
  ['bdCallBackReq', () => index.bdCallBackReq({ bd_vid: 'x9', type: 3 }), '/app/common/bdCallBack', { bd_vid: 'x9', type: 3 }],
]

describe('the knowledge and index calls', () => {
  it.each(TABLE)('%s sends the caller\'s record unchanged as the query and hands back the answer as it came', async (_name, call, path, data) => {
    const http = spyHttp()
    await expect(call()).resolves.toBe(ANSWER)
    expect(http).toHaveBeenCalledTimes(1)
    const [sentPath, sentData, method, type] = http.mock.calls[0]
    expect(sentPath).toBe(path)
    expect(sentData).toEqual(data)
    expect(method).toBe('GET')
    expect(type).toBeUndefined()
  })

  it('asks the index bundle and the app switches with no data of their own', async () => {
    const http = spyHttp()
    await index.getIndexData()
    await index.getAppLiveShow()
    expect(http.mock.calls.map((c) => [c[0], c.length > 1 ? c[1] : 'none', c[2] ?? 'GET'])).toEqual([
      ['/app/index/getIndexData', 'none', 'GET'],
      ['/app/common/getAppLiveShow', 'none', 'GET'],
    ])
  })

  it('asks the AI chat history of the AI-doctor backend with the three ids in the query, in order', async () => {
    const http = spyHttp()
    await index.aiChatListByUser({ doctorId: 7, userId: 12, patientId: 3 })
    const [path, , method, type] = http.mock.calls[0]
    expect(path).toBe('/doctorAi/app/aiDoctor/chatListByUser?doctorId=7&userId=12&patientId=3')
    expect(method).toBe('POST')
    expect(type).toBe(JSON_TYPE)
  })
})

describe('the phone position', () => {
  it('asks once for GCJ-02 with the address and answers the address with the coordinates added', async () => {
    const http = spyHttp()
    setPositionForTesting({ longitude: 121.47, latitude: 31.23, address: { province: '上海市', city: '上海市', district: '黄浦区' } })
    await expect(index.getLocation()).resolves.toEqual({ province: '上海市', city: '上海市', district: '黄浦区', longitude: 121.47, latitude: 31.23 })
    expect(positionRequestsForTesting()).toEqual([{ type: 'gcj02', geocode: true, isHighAccuracy: true }])
    expect(http).not.toHaveBeenCalled()
  })

  it('with the location service off fails with its own text and asks no server', async () => {
    const http = spyHttp()
    setPositionForTesting(undefined)
    await expect(index.getLocation()).rejects.toThrow('获取地理位置信息失败')
    expect(http).not.toHaveBeenCalled()
  })
})
