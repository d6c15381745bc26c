// The QR-code login lives with the shared server calls: the login pages send it too. The home's
// and workbench's calls live in src/api, where their components can reach them.
export { scanLogin, type ScanLoginData } from '@/api/scan'
export {
  mainIndex,
  refreshData,
  fetchMainData,
  ShowModal,
  applyCodeData,
  workbeanchIndex,
  imgtoPdf,
} from '@/api/home'
