/** The round flag of a country code, with a thin accent ring. */
export function FlagWidget({ countryCode, size }: { countryCode?: string; size: number }) {
  return (
    <span className="flag-widget" style={{ width: size, height: size }}>
      {countryCode ? (
        <img src={`icons/flags/png/${countryCode}.png`} alt="" loading="lazy" decoding="async" />
      ) : null}
    </span>
  );
}
