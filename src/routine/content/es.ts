/*
 * Provides the Spanish wording of the skin, habit, exercise and advice lists as constant data,
 * evaluated once on import. It addresses the reader informally ("Lávate", "Bebe"), where the
 * German text uses the formal "Sie", so new entries should keep to that form. Entry order and the
 * amounts named in the tips agree with the other two languages, for example SPF 30, 2 litres of
 * water and less than 5 g of salt. No constant links those amounts: each is written out inside its
 * sentence, so changing one means editing all three languages by hand.
 */
import type { RoutineTexts } from './types';

/**
 * Positions matter beyond display if one of these lists backs a checklist, because done marks are
 * stored by position and not by title. With five habits, a mark under "1" belongs to "Medita y
 * respira profundo"; put a new habit first and the same mark, still valid until the local day
 * ends, lands on "Bebe suficiente agua". Appending at the end leaves existing marks where they
 * are. Cutting the list to four makes doneCount(marks, 4) skip a mark under "4", since 4 < 4 is
 * false, so the count cannot exceed the tasks shown.
 */
const es: RoutineTexts = {
  skin: [
    {
      title: 'Lávate la cara con agua tibia',
      description:
        'Lávate la cara por la mañana y por la noche con agua tibia y un limpiador suave. El agua caliente elimina los aceites naturales de la piel, mientras que la tibia limpia sin resecar. Sécate con toquecitos con una toalla limpia, sin frotar.',
    },
    {
      title: 'Aplica protector solar',
      description:
        'Aplica cada mañana un protector solar de amplio espectro con FPS 30 o más, incluso en días nublados. Usa unos dos dedos de producto para la cara y el cuello, y vuelve a aplicarlo cada dos horas al aire libre.',
    },
    {
      title: 'Usa una mascarilla de arcilla',
      description:
        'Una vez por semana, aplica una capa fina de mascarilla de arcilla sobre la piel limpia y retírala con agua a los 10 o 15 minutos, antes de que se seque del todo. La arcilla absorbe el exceso de grasa y ayuda a mantener los poros limpios; después, hidrata.',
    },
    {
      title: 'Hidratación natural con aloe vera',
      description:
        'El gel de aloe vera puro calma e hidrata la piel sin obstruir los poros. Aplica una capa fina sobre la piel limpia por la noche y pruébalo antes en una zona pequeña.',
    },
  ],
  routine: [
    {
      title: 'Bebe suficiente agua',
      description:
        'Bebe agua con regularidad a lo largo del día, unos 8 vasos (2 litros) para la mayoría de los adultos, y más con calor o cuando hagas ejercicio. Una piel bien hidratada se ve más jugosa y descansada.',
    },
    {
      title: 'Medita y respira profundo',
      description:
        'Dedica 10 minutos al día a respirar despacio y con calma: inhala por la nariz durante 4 segundos y exhala durante 6. Menos estrés significa menos cortisol, que se asocia con brotes y piel apagada.',
    },
    {
      title: 'Duerme de 7 a 8 horas',
      description:
        'Intenta dormir de 7 a 8 horas con horarios regulares. La piel se repara durante la noche, y la falta de sueño se nota en ojeras, hinchazón y un tono apagado.',
    },
    {
      title: 'Cambia la toalla de la cara',
      description:
        'Cambia la toalla de la cara por una limpia al menos una vez por semana, y más a menudo si se queda húmeda. Las toallas húmedas acumulan bacterias que pueden irritar la piel y provocar granitos.',
    },
    {
      title: 'Mantén limpia la funda de la almohada',
      description:
        'Lava la funda de la almohada cada semana, o dos veces por semana si tienes la piel grasa o con tendencia al acné. Acumula grasa, sudor y productos para el pelo que tocan tu cara cada noche.',
    },
  ],
  exercise: [
    {
      title: 'Ejercicios para la mandíbula',
      description:
        'Trabajar los músculos bajo el mentón y a lo largo de la mandíbula mejora su tono y ayuda a que la parte inferior del rostro se vea más definida. Haz una serie corta cada día.',
      instructions: 'Inclina la cabeza hacia atrás, adelanta la mandíbula, mantén y relaja.',
      steps: [
        '1. Siéntate o ponte de pie con la espalda recta e inclina la cabeza hacia atrás hasta mirar al techo.',
        '2. Adelanta la mandíbula inferior hasta notar un estiramiento bajo el mentón y mantén 10 segundos.',
        '3. Relaja y vuelve a la posición inicial; repite 10 veces.',
      ],
      note: 'Detente enseguida si notas dolor o chasquidos en la articulación de la mandíbula. ⚠️',
    },
    {
      title: 'Masaje del cuero cabelludo',
      description:
        'Un masaje diario del cuero cabelludo aumenta el riego sanguíneo de la zona y alivia la tensión de la cabeza y la frente. Bastan cinco minutos.',
      instructions:
        'Masajea todo el cuero cabelludo con las yemas de los dedos en pequeños círculos durante 5 minutos.',
      steps: [
        '1. Apoya las yemas de los dedos en el nacimiento del pelo con una presión ligera y constante.',
        '2. Muévelas en pequeños círculos, avanzando despacio hacia la parte posterior de la cabeza.',
        '3. Termina en la base del cráneo y la nuca; continúa durante 5 minutos.',
      ],
      note: 'Usa las yemas de los dedos, no las uñas, para no arañar el cuero cabelludo. 💆',
    },
    {
      title: 'Yoga facial',
      description:
        'El yoga facial mueve los músculos de las mejillas, la boca y los ojos en todo su recorrido. Practicado con regularidad, relaja la tensión y mantiene el rostro ágil.',
      instructions: 'Mantén una serie de expresiones sencillas unos segundos cada una.',
      steps: [
        '1. Abre la boca formando una "O" grande y mira hacia arriba; mantén 5 segundos.',
        '2. Sonríe ampliamente con los labios cerrados y eleva las mejillas; mantén 10 segundos.',
        '3. Infla las mejillas de aire y pásalo de un lado a otro durante 30 segundos.',
      ],
      note: 'Hazlo con las manos limpias y los hombros relajados, sin forzar ningún movimiento. 🙂',
    },
    {
      title: 'Entrenamiento cardiovascular',
      description:
        'Treinta minutos de cardio tres veces por semana mejoran la circulación, que lleva oxígeno y nutrientes a la piel. Caminar a paso ligero, montar en bicicleta, correr o nadar: todo cuenta.',
      instructions: 'Calienta, mantén un ritmo moderado durante 30 minutos y luego vuelve a la calma.',
      steps: [
        '1. Calienta durante 5 minutos a un ritmo suave.',
        '2. Mantén un ritmo moderado durante 30 minutos: puedes hablar, pero no cantar.',
        '3. Vuelve a la calma durante 5 minutos y estira las piernas.',
      ],
      note: 'Consulta antes con tu médico si tienes algún problema de corazón o llevas mucho tiempo sin hacer ejercicio. ❤️',
    },
    {
      title: 'Corrección de la postura',
      description:
        'Una buena postura mantiene el cuello largo y la línea de la mandíbula marcada, mientras que la cabeza adelantada suaviza el mentón. Unos minutos al día reeducan los músculos que te mantienen erguido.',
      instructions: 'Retrae el mentón y junta los omóplatos, sentado o de pie con la espalda recta.',
      steps: [
        '1. Apoya la espalda contra una pared, con los talones, la cadera y los hombros tocándola.',
        '2. Lleva el mentón hacia atrás en línea recta, como si hicieras papada, y mantén 5 segundos.',
        '3. Junta los omóplatos durante 5 segundos; repite ambos movimientos 10 veces.',
      ],
      note: 'Sigue respirando con normalidad y evita arquear la zona lumbar. 🧍',
    },
    {
      title: 'Tonificación del cuello y los pómulos',
      description:
        'Estos movimientos trabajan la parte delantera del cuello y los músculos que cubren los pómulos. Una rutina diaria breve los mantiene firmes y activos.',
      instructions: 'Eleva el mentón con los labios en forma de beso y luego sube las mejillas con una sonrisa.',
      steps: [
        '1. Mira al techo y adelanta los labios como si fueras a besarlo; mantén 5 segundos.',
        '2. Vuelve a poner la cabeza recta y sonríe ampliamente, subiendo las mejillas hacia los ojos.',
        '3. Mantén la sonrisa 10 segundos, relaja y repite ambos movimientos 10 veces.',
      ],
      note: 'Muévete despacio y no eches la cabeza hacia atrás más de lo que te resulte cómodo. 🦢',
    },
    {
      title: 'Posturas invertidas',
      description:
        'Las inversiones suaves, como el perro boca abajo, colocan la cabeza por debajo del corazón durante un momento y aumentan el flujo de sangre al rostro. Dos veces por semana son suficientes.',
      instructions: 'Mantén el perro boca abajo durante unas respiraciones y sube despacio.',
      steps: [
        '1. Empieza a cuatro patas, con las manos bajo los hombros y las rodillas bajo la cadera.',
        '2. Eleva la cadera hacia arriba y atrás formando una V invertida y mantén 5 respiraciones lentas.',
        '3. Baja las rodillas, descansa de rodillas y levántate despacio.',
      ],
      note: 'Evita las posturas invertidas si tienes la tensión alta, glaucoma, problemas de cuello o estás embarazada. 🚫',
    },
  ],
  advice: [
    {
      title: 'Evita el tabaco y el alcohol',
      description: `**Cómo afectan a tu piel:**  
- **Tabaco:** La nicotina estrecha los vasos sanguíneos, así que la piel recibe menos oxígeno, y el humo degrada el colágeno y la elastina. El resultado es una piel apagada y arrugas más tempranas, sobre todo alrededor de la boca y los ojos.  
- **Alcohol:** El alcohol deshidrata el cuerpo, altera el sueño profundo y dilata los pequeños vasos de la cara, lo que se nota como hinchazón y rojeces.  

**Consejo práctico:**  
> Fija días sin alcohol cada semana y, si fumas, pide ayuda a tu médico para dejarlo: tu piel empieza a recuperarse en pocas semanas.  

`,
    },
    {
      title: 'Come alimentos ricos en antioxidantes',
      description: `Los antioxidantes protegen la piel de los radicales libres, moléculas inestables que generan la luz UV, la contaminación y el estrés, que dañan el colágeno y aceleran el envejecimiento.

Un plato colorido le da a tu piel los elementos que necesita para repararse.

Vitamina C: naranjas, kiwi, pimientos (favorece el colágeno y unifica el tono de la piel).

Vitamina E: almendras, pipas de girasol, aguacate (protege las células y la barrera de hidratación de la piel).

Betacaroteno: zanahorias, boniatos, espinacas (ayuda a la renovación de la piel y a un brillo saludable).

Polifenoles: té verde, frutos rojos, chocolate negro (calman la inflamación y las rojeces).

**Cómo funciona:**  
Los antioxidantes neutralizan los radicales libres antes de que dañen las células de la piel.  

**Nutrientes clave y sus fuentes:**  
- **Vitamina C** (cítricos, kiwi, pimiento):  
  - Estimula la producción de colágeno  
  - Ilumina la piel apagada  
- **Vitamina E** (frutos secos, semillas, aceite de oliva):  
  - Refuerza la barrera de hidratación de la piel  
- **Vitamina A** (zanahorias, boniatos, huevos):  
  - Favorece la renovación celular  
- **Ácidos grasos omega-3** (salmón, nueces, linaza):  
  - Reducen la inflamación  

**Consejo práctico:**  
> Añade una fruta o verdura de color a cada comida y cambia los dulces por un puñado de frutos secos.  

`,
    },
    {
      title: 'Reduce el azúcar y los ultraprocesados',
      description: `**Cómo afecta el azúcar a tu piel:**  
- El exceso de azúcar se une al colágeno mediante un proceso llamado glicación, que con el tiempo vuelve la piel más rígida y menos elástica.  
- Los alimentos azucarados y ultraprocesados elevan rápido el azúcar en sangre, lo que puede aumentar la grasa y los brotes.  

**Qué hacer en su lugar:**  
- Elige cereales integrales, legumbres, verduras y fruta en lugar de pan blanco, bollería y dulces.  
- Lee las etiquetas y limita las bebidas con azúcar añadido, incluidos los zumos envasados y las bebidas energéticas.  

**Consejo práctico:**  
> Sustituye cada día una bebida azucarada por agua o té sin azúcar y deja los postres para ocasiones especiales.  

`,
    },
    {
      title: 'Reduce el consumo de sal',
      description: `**¿Por qué importa?**  
El exceso de sal hace que el cuerpo retenga líquidos, lo que se nota como hinchazón, sobre todo bajo los ojos por la mañana.  

**Cómo reducirla:**  
- Toma menos de 5 g de sal al día, más o menos una cucharadita, contando la que ya llevan el pan, el queso y los platos preparados.  
- Sazona con hierbas, especias, limón y ajo en lugar de añadir sal en la mesa.  

**Consejo práctico:**  
> Cocina más en casa: la mayor parte de la sal que tomamos viene de los alimentos procesados y de la comida de restaurante, no del salero.  

`,
    },
  ],
};

/**
 * Some facts are stated twice within one entry and have to be edited together. The antioxidant
 * advice names sources for vitamins C and E first in plain paragraphs and again in the bulleted
 * list, and carrots and sweet potatoes appear under both beta-carotene and vitamin A. In the scalp
 * massage, the five minutes stand in the description, the instruction and the last step. The notes
 * on exercises hold the health cautions, such as avoiding inversions with high blood pressure,
 * glaucoma, neck problems or in pregnancy; they are separate from the steps, so a view that shows
 * the steps alone would drop them.
 */
export default es;
