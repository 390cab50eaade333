/** Reads a Lottie JSON file; a missing file or one that is not JSON rejects. Used by the page
 * and by the animation worker alike. */
export async function readAnimationFile(
  url: string,
  fetchFile: (url: string) => Promise<Response> = (address) => fetch(address),
): Promise<unknown> {
  const response = await fetchFile(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json() as Promise<unknown>;
}
