/** The client municipality's mark: our own simple drawing of a shield and its name. */
export function ClientMunicipalityLogo() {
  return (
    <svg viewBox="0 0 190 64" role="img" aria-label="Dovrin Municipality" width="100%">
      <path d="M26 6 L46 12 V30 C46 44 37 53 26 58 C15 53 6 44 6 30 V12 Z" fill="#1B5E20" />
      <path d="M16 34 L26 20 L36 34 Z" fill="#FFFFFF" />
      <path d="M12 42 H40" stroke="#F9A825" strokeWidth="4" />
      <text x="56" y="30" fontFamily="sans-serif" fontSize="20" fontWeight="700" fill="#1B5E20">
        DOVRIN
      </text>
      <text x="56" y="50" fontFamily="sans-serif" fontSize="12" fill="#424242">
        Municipality
      </text>
    </svg>
  );
}
