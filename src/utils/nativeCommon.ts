/** The picked contact, a dismissed picker, or a phone (or browser) without one. */
export type ContactPick =
  { type: 'picked'; name: string; phone: string } | { type: 'cancelled' } | { type: 'unsupported' }

/**
 * The name and first phone number of a contact from the phone's address book. The app declares
 * no access to the contacts, so the picker is never available.
 */
export async function pickContact(): Promise<ContactPick> {
  return { type: 'unsupported' }
}

export default { pickContact }
