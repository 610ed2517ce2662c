/** The link card WeChat shows. */
export interface ShareData {
  title: string;
  coverImage: string;
  summary: string;
  link: string;
}
