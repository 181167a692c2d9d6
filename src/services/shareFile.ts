// Offers a text as a file to the phone's share sheet, where the browser shares files; a download elsewhere.
type FileShare = Required<Pick<Navigator, 'canShare' | 'share'>>;

/** The Web Share of files, where the browser has it (a secure page on a phone, mostly). */
function shareOf(navigator: Partial<Navigator> | undefined): FileShare | undefined {
  if (typeof navigator?.canShare !== 'function' || typeof navigator.share !== 'function') return undefined;
  return { canShare: navigator.canShare.bind(navigator), share: navigator.share.bind(navigator) };
}

export async function shareFile(
  navigator: Partial<Navigator> | undefined,
  download: () => void,
  name: string,
  text: string,
  type: string,
): Promise<'shared' | 'saved' | 'cancelled'> {
  const share = shareOf(navigator);
  const file = share && new File([text], name, { type });
  if (share && file && share.canShare({ files: [file] })) {
    try {
      await share.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
      // A refusal other than the user's (no permission, a type the sheet does not take): a download.
    }
  }
  download();
  return 'saved';
}
