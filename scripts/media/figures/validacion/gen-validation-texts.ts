// The two documents of the validation lesson, written here in Spanish and printed to PDF:
// a short paper-style note on cross-validation and the free R factor, and a short review of
// how a structure is validated. They reuse the lesson's own computed figures.
import { dataUrl, readGenerated, writeContent } from '../../lib/out.ts';
import { renderPdf } from '../../lib/pdf.ts';
import { MATH_FONT, math, rFactorFormula } from '../../kit/math.ts';
import { SANS } from '../../kit/style.ts';

// A page of a phone's shape, a third of A4 (99 × 210 mm, the DL leaflet), in one column: fitted
// to a 390 px phone's width (366 px of page), a point of the page is 1.30 CSS px, so the body's
// 11.5 pt read at 15 px, captions, tables and references (11 pt) at 14.3 px, with no sideways
// panning. The type is the sans-serif of the figures and headings: a reader of the PDF library
// lays the page's text over its drawing in the browser's own sans-serif, whose widths are then
// those of the drawing (exactly so where that is DejaVu Sans), so the two stay together along
// each line. Words are neither hyphenated nor drawn with ligatures, so that each is whole in
// that text (the browser's find meets it); a figure is never taller than a page, so that it
// stays whole.
const CSS = `
  @page { size: 99mm 210mm; }
  body { margin: 0; padding: 0 6mm; font-family: ${SANS}; font-size: 11.5pt; line-height: 1.4; color: #111; hyphens: manual; font-variant-ligatures: none; }
  h1 { font-family: ${SANS}; font-size: 15pt; line-height: 1.25; color: #1d4f7a; margin: 0 0 4pt; }
  .subtitle { font-family: ${SANS}; font-size: 11.5pt; color: #333; margin: 0 0 6pt; }
  .sub { font-family: ${SANS}; font-size: 11pt; color: #555; margin-bottom: 10pt; }
  h2 { font-family: ${SANS}; font-size: 13.5pt; color: #1d4f7a; margin: 12pt 0 4pt; break-after: avoid; }
  p, li { margin: 0 0 6pt; }
  ul { padding-left: 14pt; }
  .abstract { border-left: 3pt solid #1d4f7a; padding: 4pt 8pt; background: #f2f6fa; }
  figure { margin: 10pt -6mm; break-inside: avoid; }
  figure img { display: block; max-width: 100%; max-height: 138mm; margin: 0 auto; }
  figure.narrow img { max-width: 86%; }
  figcaption { font-size: 11pt; color: #333; margin: 4pt 6mm 0; }
  .eq { text-align: center; margin: 8pt 0; font-size: 13pt; }
  math { font-family: ${MATH_FONT}; }
  table { border-collapse: collapse; font-size: 11pt; margin: 6pt 0; width: 100%; break-inside: avoid; }
  td, th { border-bottom: 0.6pt solid #999; padding: 3pt 3pt; text-align: left; vertical-align: top; }
  th { border-bottom: 1.2pt solid #333; }
  ol.refs { font-size: 11pt; padding-left: 16pt; break-inside: avoid; }
`;

const R_MATH = math(rFactorFormula('h'));

function page(title: string, body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title><style>${CSS}</style></head><body>${body}</body></html>`;
}

/** The note's title, as the validation lesson's suggested reading names it (a test holds them together). */
const RFREE_TITLE = 'The liberty of the free R factor: a course note on cross-validation after Brünger (1992)';

/** The note's title, abstract and first section: what R measures. */
const RFREE_OPENING = `<h1 lang="en">${RFREE_TITLE}</h1>
    <div class="subtitle">La libertad del factor R libre: nota del curso sobre la validación cruzada según Brünger (1992)</div>
    <div class="sub">Nota docente de Ostrelle, curso de cristalografía computacional. Explica el trabajo
    original: A. T. Brünger, <i>Nature</i> 355, 472–475 (1992) [1].</div>
    <div class="abstract"><b>Resumen.</b> Un modelo atómico se ajusta a las intensidades medidas
    variando miles de parámetros. El factor R mide el acuerdo, pero baja siempre que se añaden
    parámetros, tengan o no sentido físico. Apartar al azar una pequeña parte de las reflexiones
    y no usarla nunca en el refinamiento da un juez independiente: el factor R libre,
    R<sub>free</sub>, que Brünger propuso en 1992 [1]. Esta nota explica por qué funciona y cómo
    se usa.</div>
        <h2>1. El factor R</h2>
    <p>Para cada reflexión <i>h</i> medimos el módulo |F<sub>obs</sub>| y lo comparamos con el que
    calcula el modelo, |F<sub>calc</sub>|. El factor R resume la discrepancia relativa:</p>
    <div class="eq">${R_MATH}</div>
    <p>Un modelo al azar de átomos iguales da R&nbsp;≈&nbsp;0,59 en un cristal no centrosimétrico; una
    proteína bien refinada a 2&nbsp;Å suele quedar entre 0,15 y 0,22. Pero R se calcula con las
    mismas reflexiones que guiaron el ajuste: cualquier grado de libertad nuevo (más átomos de
    agua, factores B individuales a baja resolución, conformaciones alternativas inventadas)
    lo hace bajar un poco más, aunque el modelo empeore.</p>`;

/** Cross-validation, how it is used and what it cannot tell. */
const RFREE_METHOD = `
    <h2>2. Validación cruzada</h2>
    <p>La estadística resolvió hace tiempo este problema: se aparta un conjunto de prueba que no
    participa en el ajuste y se mide en él la calidad de la predicción. Brünger llevó la idea al
    refinamiento cristalográfico [1]: se
    marca al principio entre un 5 y un 10&nbsp;% de las reflexiones (al menos unas 500 a 1000), al
    azar y repartidas en todas las capas de resolución. El refinamiento usa solo las demás (el
    conjunto de trabajo, que da R<sub>work</sub>); con las marcadas se calcula, con la misma
    fórmula, R<sub>free</sub>.</p>
    <p>Si un cambio del modelo describe mejor la estructura real, mejora también la predicción de
    las reflexiones apartadas y R<sub>free</sub> baja. Si solo ajusta el ruido de las medidas,
    R<sub>work</sub> baja y R<sub>free</sub> sube. La figura 1 lo muestra con un ajuste
    calculado: al añadir términos a una serie de Fourier ajustada a datos con ruido,
    R<sub>work</sub> cae sin parar, mientras que R<sub>free</sub> tiene un mínimo en el
    modelo con el número adecuado de parámetros.</p>
    <h2>3. Cómo se usa</h2>
    <ul>
      <li>La diferencia R<sub>free</sub> − R<sub>work</sub> de un modelo sano es de unos 0,02 a
      0,06. Una diferencia mucho mayor avisa de sobreajuste.</li>
      <li>Las decisiones del refinamiento (pesos de las restricciones, modelo de factores B,
      número de aguas) se toman comparando R<sub>free</sub>, no R<sub>work</sub>.</li>
      <li>El conjunto libre se conserva desde el primer modelo hasta el depósito y se hereda
      en los cristales isomorfos; si se usó alguna vez en el ajuste, deja de ser libre.</li>
      <li>Con simetría no cristalográfica, las reflexiones libres deben elegirse en capas finas
      para que sus vecinas correlacionadas no las «contaminen».</li>
    </ul>
    <h2>4. Lo que R<sub>free</sub> no dice</h2>
    <p>Un R<sub>free</sub> razonable no garantiza un modelo correcto en cada residuo: errores
    locales pequeños apenas lo mueven. Por eso se combina con la validación de la geometría
    (distancias, ángulos, diagrama de Ramachandran) y con la inspección del mapa de densidad.</p>`;

function rfreeNote(backwards: string): string {
  return page(
    RFREE_TITLE,
    RFREE_OPENING + RFREE_METHOD +
      `
    <figure><img src="${backwards}" alt="">
    <figcaption><b>Figura 1.</b> Arriba: R del conjunto de trabajo y R<sub>free</sub> del 10&nbsp;%
    apartado frente al número de parámetros de un ajuste por mínimos cuadrados, calculado.
    Abajo: residuos de un modelo correcto y de una cadena trazada al revés sobre las zonas
    permitidas del diagrama de Ramachandran (residuos simulados).</figcaption></figure>
    <h2>Lecturas</h2>
    <ol class="refs">
      <li>Brünger, A. T. (1992). Free R value: a novel statistical quantity for assessing the
      accuracy of crystal structures. <i>Nature</i> 355, 472–475.</li>
      <li>Kleywegt, G. J. y Brünger, A. T. (1996). Checking your imagination: applications of the
      free R value. <i>Structure</i> 4, 897–904.</li>
    </ol>`,
  );
}

const REVIEW_TITLE = 'Validación de estructuras';

/** The review's title, abstract and first section: resolution. */
const REVIEW_OPENING = `<h1>¿Cómo distinguir una buena estructura? Revisión breve de la validación</h1>
    <div class="sub">Revisión docente · Ostrelle, curso de cristalografía computacional</div>
    <div class="abstract"><b>Resumen.</b> Un modelo cristalográfico es una interpretación de un mapa
    de densidad electrónica. Esta revisión recorre los criterios con los que se juzga: la
    resolución de los datos, el acuerdo con ellos (R y R<sub>free</sub>), la estereoquímica y el
    diagrama de Ramachandran, y cómo leerlos juntos.</div>
        <h2>1. Resolución</h2>
    <p>La resolución <i>d</i> es el menor espaciado de los planos cuyas reflexiones se midieron.
    Fija cuánto detalle puede mostrar el mapa: a 1&nbsp;Å se ven átomos separados; a 2,5–3&nbsp;Å los
    anillos aromáticos son discos y las cadenas laterales tubos; a 4–6&nbsp;Å solo se distinguen
    hélices y la forma general. Con ella cambia la parametrización razonable: a alta resolución
    se refinan posiciones y factores B anisótropos; a baja, hacen falta restricciones fuertes,
    cuerpos rígidos o simetría no cristalográfica.</p>
    <table><tr><th>Resolución</th><th>Se ajusta</th><th>Parámetros razonables</th></tr>
    <tr><td>≤&nbsp;1,2&nbsp;Å</td><td>átomos sueltos</td><td>x, y, z y B anisótropo</td></tr>
    <tr><td>1,5–2,5&nbsp;Å</td><td>residuos</td><td>x, y, z, B isótropo, restricciones</td></tr>
    <tr><td>3–4&nbsp;Å</td><td>fragmentos</td><td>restricciones fuertes, NCS</td></tr>
    <tr><td>≥&nbsp;5&nbsp;Å</td><td>dominios</td><td>cuerpos rígidos</td></tr></table>`;

/** The criteria after resolution, and how to read them together. */
const REVIEW_CRITERIA = `
    <h2>2. R y R<sub>free</sub></h2>
    <p>El factor R mide el acuerdo entre los módulos observados y calculados; R<sub>free</sub> es el
    mismo índice sobre un 5–10&nbsp;% de reflexiones que nunca se usaron en el refinamiento. Solo el
    segundo es una prueba independiente: un modelo sobreajustado tiene R bajo y R<sub>free</sub>
    alto. Valores típicos a 2&nbsp;Å: R&nbsp;≈&nbsp;0,18, R<sub>free</sub>&nbsp;≈&nbsp;0,22. Un R demasiado bajo para la
    resolución es tan sospechoso como uno alto.</p>
    <h2>3. Estereoquímica</h2>
    <p>Longitudes y ángulos de enlace se conocen con precisión por estructuras de moléculas
    pequeñas; en un buen modelo de proteína se desvían de ellos unos 0,01&nbsp;Å y 1–2° (desviaciones
    cuadráticas medias). También se comprueban la planaridad de péptidos y anillos, la quiralidad
    de los Cα, los contactos demasiado cercanos entre átomos no enlazados y los rotámeros de
    las cadenas laterales. Como estos valores se imponen como restricciones, que se cumplan es
    necesario pero no suficiente.</p>
    <h2>4. El diagrama de Ramachandran</h2>
    <p>Los ángulos de torsión φ (en el enlace N–Cα) y ψ (en Cα–C) del esqueleto <i>no</i> se
    restringen en el refinamiento, y por eso son un criterio independiente. Modelando los átomos
    como esferas duras se calcula qué combinaciones producen choques (figura 1): quedan
    permitidas la zona de la hélice α dextrógira, la de la lámina β y, más pequeña, la de la
    hélice levógira αL.</p>
    <p>Las zonas con las que se valida hoy no son esas, sino empíricas: se trazan con los
    residuos de miles de estructuras de alta resolución bien refinadas. Que más del 98&nbsp;% de
    los residuos caigan en las zonas favorecidas de esa estadística es un criterio empírico, el
    que cumplen las buenas estructuras, y no una consecuencia de las esferas duras. Las glicinas,
    sin Cβ, y las prolinas tienen zonas propias. Un residuo fuera de ellas no es necesariamente
    un error, pero debe estar sostenido por una densidad clara.</p>
    <h2>5. Leer los criterios juntos</h2>
    <p>Ningún índice basta solo. Un modelo trazado al revés puede alcanzar un R aceptable con
    suficientes parámetros, pero su R<sub>free</sub> y su diagrama de Ramachandran lo delatan.
    Datos fabricados a partir de un modelo dan un acuerdo imposible de perfecto y carecen de las
    huellas de un experimento real, como la contribución del disolvente a baja resolución. Y la
    mejor estructura no es la de mejores números globales, sino la que responde con más
    seguridad a la pregunta científica en la región que interesa.</p>`;

function review(rama: string): string {
  return page(
    REVIEW_TITLE,
    REVIEW_OPENING + REVIEW_CRITERIA +
      `
    <figure class="narrow"><img src="${rama}" alt="">
    <figcaption><b>Figura 1.</b> La alanina con esferas duras; los puntos son residuos de una
    proteína simulada.</figcaption></figure>
    <h2>Lecturas</h2>
    <ol class="refs">
      <li>Ramachandran, G. N., Ramakrishnan, C. y Sasisekharan, V. (1963). Stereochemistry of
      polypeptide chain configurations. <i>J. Mol. Biol.</i> 7, 95–99.</li>
      <li>Engh, R. A. y Huber, R. (1991). Accurate bond and angle parameters for X-ray protein
      structure refinement. <i>Acta Cryst.</i> A47, 392–400.</li>
      <li>Read, R. J. <i>et al.</i> (2011). A new generation of crystallographic validation tools
      for the Protein Data Bank. <i>Structure</i> 19, 1395–1412.</li>
    </ol>`,
  );
}

const PAGE = {
  width: '99mm',
  height: '210mm',
  margins: { top: '8mm', bottom: '10mm', left: '0', right: '0' },
  footer: true,
  footerPx: 12,
};

const generator = {
  outputs: ['Validation/rfree-validacion-cruzada.pdf', 'Validation/revision-validacion.pdf'],
  async run(): Promise<void> {
    // The figures come from gen-validation-plots.ts, which runs first (names sort before).
    const backwards = dataUrl(await readGenerated('Validation/backwards.png'), 'image/png');
    const rama = dataUrl(await readGenerated('Validation/ramachandran.jpg'), 'image/jpeg');
    await writeContent('Validation/rfree-validacion-cruzada.pdf', await renderPdf(rfreeNote(backwards), PAGE));
    await writeContent('Validation/revision-validacion.pdf', await renderPdf(review(rama), PAGE));
  },
};

export default generator;
