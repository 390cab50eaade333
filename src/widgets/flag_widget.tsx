/** The round flag of a country code, with a thin accent ring. A flag is fetched when it comes
 * near the screen, unless `eager`: a list that a search narrows, where the flags coming into
 * view would otherwise arrive one by one while the user types. */
export function FlagWidget({
  countryCode,
  size,
  eager = false,
}: {
  countryCode?: string;
  size: number;
  eager?: boolean;
}) {
  return (
    <span className="flag-widget" style={{ width: size, height: size }}>
      {countryCode ? (
        <img
          src={`icons/flags/png/${countryCode}.png`}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
        />
      ) : null}
    </span>
  );
}
