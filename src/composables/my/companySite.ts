/// <reference types="vite/client" />
// The maker's web address under the password form (VITE_COMPANY_SITE); without it no link shows.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

export const companySite = (): string => env.VITE_COMPANY_SITE ?? ''
