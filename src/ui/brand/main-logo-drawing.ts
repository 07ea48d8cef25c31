/** The Zentrok mark: a lime paddle carrying "ZK" meeting a ball, on a deep green disc. */
export const MAIN_LOGO_DRAWING = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
<defs>
<linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#0A7A5A"/><stop offset="0.55" stop-color="#064E3B"/><stop offset="1" stop-color="#022118"/>
</linearGradient>
<linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#E2FF6E"/><stop offset="1" stop-color="#A9D81C"/>
</linearGradient>
<radialGradient id="ball" cx="0.38" cy="0.34" r="0.7">
<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.6" stop-color="#F2FFC2"/><stop offset="1" stop-color="#C9E86A"/>
</radialGradient>
</defs>
<circle cx="100" cy="100" r="94" fill="url(#disc)" stroke="#C6F135" stroke-width="6"/>
<circle cx="100" cy="100" r="84" fill="none" stroke="#C6F135" stroke-opacity="0.18" stroke-width="2"/>
<g transform="rotate(-30 100 100)">
<path d="M86 128 L114 128 L109 144 L91 144 Z" fill="#050505"/>
<rect x="89" y="140" width="22" height="44" rx="7" fill="#050505"/>
<rect x="89" y="150" width="22" height="3" fill="#C6F135" opacity="0.55"/>
<rect x="89" y="160" width="22" height="3" fill="#C6F135" opacity="0.55"/>
<rect x="89" y="170" width="22" height="3" fill="#C6F135" opacity="0.55"/>
<rect x="56" y="30" width="88" height="104" rx="40" fill="url(#face)" stroke="#050505" stroke-width="5"/>
<rect x="64" y="38" width="72" height="88" rx="33" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>
</g>
<polygon points="63,66 89,66 89,73 73,95 89,95 89,102 63,102 63,95 79,73 63,73" fill="#050505"/>
<polygon points="93,66 101,66 101,81 110,66 119,66 107,84 119,102 110,102 101,88 101,102 93,102" fill="#050505"/>
<circle cx="152" cy="58" r="21" fill="url(#ball)" stroke="#050505" stroke-width="3"/>
<circle cx="152" cy="58" r="3.2" fill="#064E3B"/>
<circle cx="143" cy="52" r="2.8" fill="#064E3B"/>
<circle cx="161" cy="52" r="2.8" fill="#064E3B"/>
<circle cx="143" cy="65" r="2.8" fill="#064E3B"/>
<circle cx="161" cy="65" r="2.8" fill="#064E3B"/>
<circle cx="152" cy="45" r="2.4" fill="#064E3B"/>
<circle cx="152" cy="71" r="2.4" fill="#064E3B"/>
</svg>`;
