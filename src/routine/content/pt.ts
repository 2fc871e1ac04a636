/*
 * Provides the Portuguese skin-care content as a single constant that other modules import and
 * read. Short tips, exercises and advice articles differ in shape: the first need just a title and
 * a description, exercises split their guidance into separate fields, and advice packs headings,
 * bullets and a closing tip into one Markdown string. Code that shows the advice descriptions
 * therefore has to interpret Markdown, or the asterisks and angle brackets appear as literal
 * characters. The other descriptions are plain single-line strings and contain no such markup.
 */
import type { RoutineTexts } from './types';

/**
 * The annotation makes the compiler compare this literal with the shared shape, so a misspelled
 * field name is reported at build time, but it cannot tell whether wording or numbers agree with
 * the other languages. Those need checking by hand. For example, the breathing tip uses 4 seconds
 * in and 6 out, a 10-second cycle, so its 10 minutes hold 60 breaths; the water tip's 8 glasses
 * for 2 litres imply 250 ml each. In the neck exercise, holds of 5 and 10 seconds repeated 10
 * times add up to 150 seconds.
 */
const pt: RoutineTexts = {
  skin: [
    {
      title: 'Lave o Rosto com Água Morna',
      description:
        'Lave o rosto de manhã e à noite com água morna e um sabonete suave. A água quente remove os óleos naturais da pele, enquanto a morna limpa sem ressecar. Seque com leves batidinhas usando uma toalha limpa, sem esfregar.',
    },
    {
      title: 'Aplique Protetor Solar',
      description:
        'Aplique todas as manhãs um protetor solar de amplo espectro com FPS 30 ou mais, mesmo em dias nublados. Use cerca de dois dedos de produto para rosto e pescoço e reaplique a cada duas horas ao ar livre.',
    },
    {
      title: 'Use uma Máscara de Argila',
      description:
        'Uma vez por semana, aplique uma camada fina de máscara de argila na pele limpa e enxágue após 10 a 15 minutos, antes que seque por completo. A argila absorve o excesso de oleosidade e ajuda a manter os poros limpos; depois, hidrate.',
    },
    {
      title: 'Hidratação Natural com Aloe Vera',
      description:
        'O gel puro de aloe vera acalma e hidrata a pele sem obstruir os poros. Aplique uma camada fina na pele limpa à noite e teste antes em uma pequena área.',
    },
  ],
  routine: [
    {
      title: 'Beba Água Suficiente',
      description:
        'Beba água regularmente ao longo do dia, cerca de 8 copos (2 litros) para a maioria dos adultos, e mais no calor ou quando se exercitar. Uma pele bem hidratada parece mais viçosa e descansada.',
    },
    {
      title: 'Medite e Respire Fundo',
      description:
        'Reserve 10 minutos por dia para uma respiração calma e lenta: inspire pelo nariz por 4 segundos e expire por 6. Menos estresse significa menos cortisol, ligado a espinhas e pele sem brilho.',
    },
    {
      title: 'Durma de 7 a 8 Horas',
      description:
        'Procure dormir de 7 a 8 horas em horários regulares. A pele se regenera à noite, e a falta de sono aparece em olheiras, inchaço e um tom opaco.',
    },
    {
      title: 'Troque a Toalha de Rosto',
      description:
        'Troque a toalha de rosto por uma limpa pelo menos uma vez por semana, e com mais frequência se ela ficar úmida. Toalhas úmidas acumulam bactérias que podem irritar a pele e causar espinhas.',
    },
    {
      title: 'Mantenha a Fronha Limpa',
      description:
        'Lave a fronha toda semana, ou duas vezes por semana se sua pele for oleosa ou com tendência à acne. Ela acumula óleo, suor e produtos de cabelo que tocam seu rosto todas as noites.',
    },
  ],
  exercise: [
    {
      title: 'Exercícios para a Mandíbula',
      description:
        'Trabalhar os músculos sob o queixo e ao longo da mandíbula melhora o tônus e contribui para um contorno inferior do rosto mais definido. Faça uma série curta todos os dias.',
      instructions: 'Incline a cabeça para trás, projete a mandíbula para a frente, segure e relaxe.',
      steps: [
        '1. Sente-se ou fique em pé com a coluna ereta e incline a cabeça para trás até olhar para o teto.',
        '2. Projete a mandíbula para a frente até sentir um alongamento sob o queixo e segure por 10 segundos.',
        '3. Relaxe e volte à posição inicial; repita 10 vezes.',
      ],
      note: 'Pare imediatamente se sentir dor ou estalos na articulação da mandíbula. ⚠️',
    },
    {
      title: 'Massagem no Couro Cabeludo',
      description:
        'Uma massagem diária no couro cabeludo aumenta a circulação local e alivia a tensão da cabeça e da testa. Cinco minutos bastam.',
      instructions: 'Massageie todo o couro cabeludo com as pontas dos dedos em pequenos círculos por 5 minutos.',
      steps: [
        '1. Apoie as pontas dos dedos na linha do cabelo com uma pressão leve e constante.',
        '2. Faça pequenos círculos, avançando devagar em direção à parte de trás da cabeça.',
        '3. Termine na base do crânio e na nuca; continue por 5 minutos.',
      ],
      note: 'Use as pontas dos dedos, não as unhas, para não arranhar o couro cabeludo. 💆',
    },
    {
      title: 'Yoga Facial',
      description:
        'A yoga facial movimenta os músculos das bochechas, da boca e dos olhos em toda a sua amplitude. Feita com regularidade, alivia a tensão e mantém o rosto ágil.',
      instructions: 'Mantenha uma série de expressões simples por alguns segundos cada.',
      steps: [
        '1. Abra a boca em um "O" bem grande e olhe para cima; segure por 5 segundos.',
        '2. Sorria largamente com os lábios fechados e erga as bochechas; segure por 10 segundos.',
        '3. Encha as bochechas de ar e passe-o de um lado para o outro por 30 segundos.',
      ],
      note: 'Faça com as mãos limpas e os ombros relaxados, sem forçar nenhum movimento. 🙂',
    },
    {
      title: 'Treino Cardiovascular',
      description:
        'Trinta minutos de cardio três vezes por semana melhoram a circulação, que leva oxigênio e nutrientes à pele. Caminhada rápida, bicicleta, corrida ou natação, tudo vale.',
      instructions: 'Aqueça, mantenha um ritmo moderado por 30 minutos e depois desacelere.',
      steps: [
        '1. Aqueça por 5 minutos em ritmo leve.',
        '2. Mantenha um ritmo moderado por 30 minutos: dá para conversar, mas não para cantar.',
        '3. Desacelere por 5 minutos e alongue as pernas.',
      ],
      note: 'Consulte seu médico antes se tiver algum problema cardíaco ou estiver há muito tempo sem se exercitar. ❤️',
    },
    {
      title: 'Correção da Postura',
      description:
        'Uma boa postura mantém o pescoço alongado e a linha da mandíbula nítida, enquanto a cabeça projetada para a frente suaviza o queixo. Alguns minutos por dia reeducam os músculos que sustentam o corpo.',
      instructions: 'Faça retração do queixo e aproximação das escápulas sentado ou em pé, bem ereto.',
      steps: [
        '1. Encoste as costas na parede, com calcanhares, quadril e ombros tocando nela.',
        '2. Leve o queixo para trás em linha reta, como se fizesse um queixo duplo, e segure por 5 segundos.',
        '3. Aproxime as escápulas por 5 segundos; repita os dois movimentos 10 vezes.',
      ],
      note: 'Continue respirando normalmente e evite arquear a lombar. 🧍',
    },
    {
      title: 'Tonificação do Pescoço e das Maçãs do Rosto',
      description:
        'Estes movimentos trabalham a parte da frente do pescoço e os músculos sobre as maçãs do rosto. Uma rotina diária curta os mantém firmes e ativos.',
      instructions: 'Erga o queixo fazendo um biquinho e depois levante as bochechas com um sorriso.',
      steps: [
        '1. Olhe para o teto e projete os lábios como se fosse beijá-lo; segure por 5 segundos.',
        '2. Volte a cabeça à posição normal e sorria amplamente, levantando as bochechas em direção aos olhos.',
        '3. Segure o sorriso por 10 segundos, relaxe e repita os dois movimentos 10 vezes.',
      ],
      note: 'Mova-se devagar e não incline a cabeça para trás além do confortável. 🦢',
    },
    {
      title: 'Posturas Invertidas',
      description:
        'Inversões suaves, como o Cachorro Olhando para Baixo, deixam a cabeça abaixo do coração por alguns instantes e aumentam o fluxo de sangue no rosto. Duas vezes por semana são suficientes.',
      instructions: 'Mantenha o Cachorro Olhando para Baixo por algumas respirações e suba devagar.',
      steps: [
        '1. Comece de quatro apoios, com as mãos sob os ombros e os joelhos sob o quadril.',
        '2. Eleve o quadril para cima e para trás formando um V invertido e mantenha por 5 respirações lentas.',
        '3. Apoie os joelhos, descanse ajoelhado e levante-se devagar.',
      ],
      note: 'Evite inversões em caso de pressão alta, glaucoma, problemas no pescoço ou gravidez. 🚫',
    },
  ],
  advice: [
    {
      title: 'Evite Cigarro e Álcool',
      description: `**Como afetam sua pele:**  
- **Cigarro:** A nicotina contrai os vasos sanguíneos, então a pele recebe menos oxigênio, e a fumaça degrada o colágeno e a elastina. O resultado é uma pele opaca e rugas precoces, principalmente ao redor da boca e dos olhos.  
- **Álcool:** O álcool desidrata o corpo, prejudica o sono profundo e dilata os pequenos vasos do rosto, o que aparece como inchaço e vermelhidão.  

**Dica prática:**  
> Defina dias sem álcool toda semana e, se você fuma, peça ajuda ao seu médico para parar: sua pele começa a se recuperar em poucas semanas.  

`,
    },
    {
      title: 'Coma Alimentos Ricos em Antioxidantes',
      description: `Os antioxidantes protegem a pele dos radicais livres, moléculas instáveis geradas pela luz UV, pela poluição e pelo estresse, que danificam o colágeno e aceleram o envelhecimento.

Um prato colorido dá à pele os elementos de que ela precisa para se renovar.

Vitamina C: laranja, kiwi, pimentão (favorece o colágeno e uniformiza o tom da pele).

Vitamina E: amêndoas, sementes de girassol, abacate (protege as células e a barreira de hidratação da pele).

Betacaroteno: cenoura, batata-doce, espinafre (ajuda na renovação da pele e no brilho saudável).

Polifenóis: chá verde, frutas vermelhas, chocolate amargo (acalmam a inflamação e a vermelhidão).

**Como funciona:**  
Os antioxidantes neutralizam os radicais livres antes que eles danifiquem as células da pele.  

**Principais Nutrientes e Suas Fontes:**  
- **Vitamina C** (frutas cítricas, kiwi, pimentão):  
  - Estimula a produção de colágeno  
  - Ilumina a pele opaca  
- **Vitamina E** (castanhas, sementes, azeite):  
  - Fortalece a barreira de hidratação da pele  
- **Vitamina A** (cenoura, batata-doce, ovos):  
  - Favorece a renovação celular  
- **Ácidos graxos ômega-3** (salmão, nozes, linhaça):  
  - Reduzem a inflamação  

**Dica prática:**  
> Inclua uma fruta ou verdura colorida em cada refeição e troque os doces por um punhado de castanhas.  

`,
    },
    {
      title: 'Reduza o Açúcar e os Alimentos Processados',
      description: `**Como o açúcar afeta sua pele:**  
- O excesso de açúcar se liga ao colágeno em um processo chamado glicação, que deixa a pele mais rígida e menos elástica com o tempo.  
- Alimentos açucarados e ultraprocessados elevam rapidamente a glicose no sangue, o que pode aumentar a oleosidade e as espinhas.  

**O que fazer em vez disso:**  
- Prefira grãos integrais, leguminosas, verduras e frutas a pão branco, salgados e doces.  
- Leia os rótulos e limite bebidas com açúcar adicionado, incluindo sucos de caixinha e energéticos.  

**Dica prática:**  
> Troque uma bebida açucarada por dia por água ou chá sem açúcar e deixe as sobremesas para ocasiões especiais.  

`,
    },
    {
      title: 'Diminua o Consumo de Sal',
      description: `**Por que importa:**  
O excesso de sal faz o corpo reter água, o que aparece como inchaço, principalmente sob os olhos pela manhã.  

**Como reduzir:**  
- Consuma menos de 5 g de sal por dia, cerca de uma colher de chá, incluindo o sal que já vem no pão, no queijo e nas refeições prontas.  
- Tempere com ervas, especiarias, limão e alho em vez de acrescentar sal à mesa.  

**Dica prática:**  
> Cozinhe mais em casa: a maior parte do sal que consumimos vem de alimentos processados e de restaurantes, não do saleiro.  

`,
    },
  ],
};

/**
 * Each advice description begins right after its opening backtick, so it has no leading blank
 * line, but ends with a line break and an empty line after the practical tip. Code that compares,
 * measures or joins these strings will see that trailing whitespace. The tip itself is a Markdown
 * quote introduced by "> ", and the empty line after it closes the quote, keeping text appended
 * later from being drawn into it. Keep that ending when adding an article so the entries stay
 * uniform.
 */
export default pt;
