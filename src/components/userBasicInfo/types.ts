/** What the basic-info dialog hands to its caller, as typed. */
export interface BasicInfoEntries { name: string; phone: string; comment: string }
