/** The society's mark, drawn inline so the first screen needs no image request. */
export function TamselLogo({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 120 120" role="img" aria-label="Tamsel" width="96" height="96">
      <circle cx="60" cy="60" r="56" fill="#1f6f43" />
      <path d="M60 20 L88 48 H72 V86 H48 V48 H32 Z" fill="#f4c430" />
      <text x="60" y="104" fontFamily="Arial, sans-serif" fontSize="13" fontWeight="700" fill="#ffffff" textAnchor="middle">
        TAMSEL
      </text>
    </svg>
  );
}
