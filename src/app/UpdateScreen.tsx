/** The forced-update screen. */
export function UpdateScreen({ version, downloadUrl }: { version: string; downloadUrl: string }) {
  return <div data-testid="update-screen" data-version={version} data-url={downloadUrl} />;
}
