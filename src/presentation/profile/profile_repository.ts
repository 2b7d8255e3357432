/** The profile's repository: the profile page reads the meter snapshot, so it holds and fetches nothing. */
export class ProfileRepository {}
