// The V2 home talks to the same server paths.
export { scanLogin, type ScanLoginData } from '@/pages/index/api'
export { fetchMainData, ShowModal } from '@/api/home'
