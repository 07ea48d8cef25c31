/**
 * The hero picture: a pickleball court seen from above at an angle, drawn in light lines over
 * deep green, with lime glows and a ball's flight arc. It covers its box, cropping the edges.
 */
export const HERO_DRAWING = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
<defs>
<linearGradient id="base" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#0B6B4F"/><stop offset="0.45" stop-color="#06382B"/><stop offset="1" stop-color="#030807"/>
</linearGradient>
<radialGradient id="lime" cx="0.5" cy="0.5" r="0.5">
<stop offset="0" stop-color="#C6F135" stop-opacity="0.55"/><stop offset="1" stop-color="#C6F135" stop-opacity="0"/>
</radialGradient>
<radialGradient id="green" cx="0.5" cy="0.5" r="0.5">
<stop offset="0" stop-color="#34D399" stop-opacity="0.45"/><stop offset="1" stop-color="#34D399" stop-opacity="0"/>
</radialGradient>
<linearGradient id="kitchen" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#C6F135" stop-opacity="0.22"/><stop offset="1" stop-color="#C6F135" stop-opacity="0.04"/>
</linearGradient>
<linearGradient id="streak" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="#C6F135" stop-opacity="0"/><stop offset="0.5" stop-color="#C6F135" stop-opacity="0.35"/><stop offset="1" stop-color="#C6F135" stop-opacity="0"/>
</linearGradient>
</defs>
<rect x="0" y="0" width="390" height="844" fill="url(#base)"/>
<circle cx="330" cy="120" r="260" fill="url(#lime)"/>
<circle cx="40" cy="720" r="300" fill="url(#green)"/>
<g transform="rotate(-18 195 430)">
<rect x="45" y="100" width="300" height="660" fill="#FFFFFF" fill-opacity="0.03"/>
<rect x="45" y="325" width="300" height="210" fill="url(#kitchen)"/>
<g stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="3" fill="none">
<rect x="45" y="100" width="300" height="660"/>
<line x1="45" y1="325" x2="345" y2="325"/>
<line x1="45" y1="535" x2="345" y2="535"/>
<line x1="195" y1="100" x2="195" y2="325"/>
<line x1="195" y1="535" x2="195" y2="760"/>
</g>
<line x1="20" y1="430" x2="370" y2="430" stroke="#C6F135" stroke-opacity="0.7" stroke-width="5"/>
<line x1="20" y1="438" x2="370" y2="438" stroke="#C6F135" stroke-opacity="0.2" stroke-width="2" stroke-dasharray="4 6"/>
</g>
<path d="M-20 700 Q170 180 420 260" fill="none" stroke="#C6F135" stroke-opacity="0.45" stroke-width="3" stroke-dasharray="2 12" stroke-linecap="round"/>
<circle cx="300" cy="240" r="16" fill="#C6F135" fill-opacity="0.85"/>
<circle cx="300" cy="240" r="26" fill="none" stroke="#C6F135" stroke-opacity="0.25" stroke-width="2"/>
<g transform="rotate(-32 195 422)">
<rect x="-120" y="160" width="640" height="10" fill="url(#streak)"/>
<rect x="-120" y="190" width="640" height="4" fill="url(#streak)"/>
<rect x="-120" y="640" width="640" height="6" fill="url(#streak)"/>
</g>
</svg>`;
