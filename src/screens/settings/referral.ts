import { Config } from '../../config/Config';

/** The invitation the share sheet carries: personal with a link, generic without one. */
export function referralMessage(link: string | null): string {
  return link
    ? `Hey, Checkout this Awesome app Nivora for Govt Exams preparation.\nDownload app now- ${link}`
    : `Checkout this Awesome app Nivora for preparing Govt Exams, Download Here : ${Config.appDownloadLink}`;
}

/** What the link box shows and the copy icon copies. */
export const shownLink = (link: string | null): string => link ?? Config.appDownloadLink;
