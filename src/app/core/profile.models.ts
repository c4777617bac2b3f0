/** The signed-in user's own profile as the server gives it. */
export interface UserProfile {
  shortId: string;
  name: string;
  familiya: string;
  email: string;
  /** Digits with the country code first. */
  tel1: string;
  idRegion: number;
  city: string;
  telegram: string;
  vk: string;
  /** HTML whose line breaks are "<br>". */
  description: string;
  /** File name under the "/logoUsers/" folder; empty without a photo. */
  logoPath: string;
}
