/*
 * Holds the Brazilian Portuguese texts of the app as one object, which the loader tables hand out
 * under the code `pt`. Some texts sit in nested groups and are reached by a dotted path such as
 * `infoanalysis.eyes`; the others are flat keys. The two are separate entries even where the words
 * agree, so a change to the flat `eyes` leaves the nested one as it was. Names in double braces,
 * such as `{{minLength}}`, are filled from values the caller passes, so a translation must keep
 * them letter for letter. Keys are case-sensitive too: `deleteaccount` reads "Excluir Perfil"
 * while `deleteAccount` reads "Excluir Conta".
 */
import type { TextCatalogue } from './types';

// Portuguese (Brazilian wording). Keys missing here show their English text.
const pt = {
  tabbar: {
    analysis: 'análise',
    explore: 'explorar',
    daily: 'diário',
    genie: 'gênio',
  },
  notifications: {
    onboarding: {
      title: 'Descubra Seu Formato de Rosto 🤩',
      body: 'Leva só um minuto para descobrir seu formato de rosto! Comece agora.',
    },
    faceShape: {
      title: 'Qual É o Seu Formato de Rosto? 🤔',
      body: 'Conheça seu formato de rosto e receba recomendações personalizadas!',
    },
    removedUser: {
      title: 'Sua Opinião É Importante 💬',
      body: 'Sentimos muito por ver você partir. Compartilhe suas opiniões conosco.',
    },
    makeup: {
      title: 'Dicas de Maquiagem para Você 💄',
      body: 'Experimente looks de maquiagem que combinam perfeitamente com seu formato de rosto!',
    },
    glasses: {
      title: 'Encontre os Óculos Perfeitos 👓',
      body: 'Descubra armações feitas para o seu formato de rosto!',
    },
    beard: {
      title: 'Explore Sugestões de Barba 🧔',
      body: 'Encontre estilos de barba que valorizam seu formato de rosto!',
    },
    hair: {
      title: 'Receba Dicas de Penteado 💇',
      body: 'Confira os penteados que mais combinam com seu formato de rosto!',
    },
    stillGenie: {
      title: 'Ainda Está em Dúvida? 🪄',
      body: 'Não sabe qual estilo escolher? Deixe nosso gênio guiar você!',
    },
    hairstylesTryOn: {
      title: 'Experimente Novos Penteados ✂️',
      body: 'Explore penteados em tempo real feitos para o seu formato de rosto!',
    },
    accountDeletion: {
      title: 'Sua Opinião É Importante 💬',
      body: 'Sentimos muito por ver você partir. Compartilhe suas opiniões conosco.',
    },
    inactivity: {
      day3: {
        title: 'Sentimos Sua Falta! 🤗',
        body: 'Não perca as últimas tendências de cabelo e maquiagem—volte logo!',
      },
      day7: {
        title: 'Há Quanto Tempo! ⏰',
        body: 'Faz tempo! Confira nossos novos recursos agora.',
      },
      day14: {
        title: 'Adoraríamos Ter Você de Volta 🙌',
        body: 'Novidades incríveis estão esperando por você.',
      },
    },
  },
  onboarding: {
    title1: 'Descubra Seu\n Melhor Visual ✨',
    subtitle1:
      'O Lumora usa IA para analisar suas características faciais únicas, sugerir estilos personalizados e ajudar você a alcançar suas metas de transformação.',
    trustBadge:
      'A escolha de mais de 30 milhões de usuários no mundo todo. Desbloqueie o potencial do seu rosto com análise por IA e rotinas faciais personalizadas 🧪🔬',
    title2: 'Junte-se a mais de 30 milhões de usuários que encontraram seu visual perfeito 🔥',
    title3: 'Qual é seu principal objetivo?',
    subtitle3: 'Selecione Seu Objetivo',
    faceAnalysisRoutine: 'Análise Facial & Rotina',
    faceAnalysisRoutineDescription:
      'Obtenha a análise do formato do rosto, melhore seu rosto e receba uma rotina diária baseada na ciência.',
    hairstyleGrooming: 'Penteados & Cuidados',
    hairstyleGroomingDescription:
      'Encontre o corte de cabelo perfeito. Experimente estilos virtuais e receba recomendações dignas de salão.',
    selectGoal: 'Selecione um Objetivo',
    title4: 'Desbloqueie Resultados Permanentes—Não Apenas uma Solução Rápida ✨',
    subtitle4:
      'Junte-se a mais de 30 milhões de usuários que transformaram seu estilo com rotinas baseadas na ciência.',
    graphTitle: 'Como os Usuários do Lumora Melhoram em 8 Semanas',
    faceScoreImprovement: 'Evolução da Pontuação Facial',
    week0: '0',
    week1: 'Semana 1',
    week4: 'Semana 4',
    week8: 'Semana 8',
    lumoraUsers: 'Usuários do Lumora',
    withoutLumora: 'Sem Lumora',
    footnote: '95% dos usuários do Lumora melhoram sua pontuação facial em mais de 15 pontos em apenas 8 semanas',
  },
  editor: {
    welcomeTitle: 'Experimente diferentes penteados',
    welcomeDescription: 'Faça upload de uma foto primeiro para experimentar diferentes penteados',
    uploadPhotoButton: 'Fazer upload da foto',
  },
  profile: {
    explore: 'Explorar',
    discoverMore: 'Descubra mais sobre você com IA',
    faceStory: 'História do Rosto',
    faceStoryDescription: 'Crie a história do seu rosto com IA',
    new: 'NOVO',
    hairstyleTryOn: 'Provador de Penteados',
    hairstyleTryOnDescription: 'Experimente mais de 30 penteados diferentes com o Lumora AI',
    tryHairstyles: 'Experimentar Penteados',
    recommendedForYourFaceShapeTitle: 'Recomendado para o seu rosto {{faceShape}}',
    recommendedForYourFaceShapeDescription: 'Recomendado para o seu formato de rosto',
    hairstyles: 'Penteados',
    beardStyles: 'Estilos de Barba',
    makeupStyles: 'Estilos de Maquiagem',
    glasses: 'Óculos',
  },
  analysisList: {
    scan: 'Escanear',
    results: 'Resultados',
    findFaceShape: 'Descubra Seu Formato de Rosto',
    scanDescription: 'Receba recomendações personalizadas com base nas suas características faciais únicas',
    startFaceScan: 'Escanear Rosto',
    viewAnalysis: 'Ver Análise',
    noAnalysisYet: 'Nenhuma Análise Ainda',
    emptyState: 'Faça sua primeira análise facial para ver seus resultados aqui',
    loadFailed: 'Não foi possível carregar suas análises',
  },
  infoanalysis: {
    glowupDescription:
      'O Lumora AI analisou suas características faciais e identificou as principais áreas de melhoria. Sua pontuação atual o coloca no {{percentile}} entre os {{gender}}. Siga nossa rotina personalizada para realçar suas características e alcançar uma pontuação potencial de {{potential_score}}.',
    female: 'mulheres',
    male: 'homens',
    skinCare: 'Cuidados com a Pele',
    jawline: 'Mandíbula',
    hairCare: 'Cuidados com o Cabelo',
    faceShape: 'Formato do Rosto',
    eyes: 'Olhos',
    cheekbones: 'Maçãs do Rosto',
    femininity: 'Feminilidade',
    masculinity: 'Masculinidade',
    feature: 'Característica',
  },

  // Shared keys
  round: 'Redondo',
  oval: 'oval',
  square: 'Quadrado',
  rectangle: 'Retângulo',
  oblong: 'Oblonga',
  heart: 'Coração',
  triangle: 'Triângulo',
  diamond: 'Diamante',
  genderTitle: 'Escolha Sua Experiência de Estilo',
  gender_desc_1: 'Para oferecer as melhores recomendações, precisamos saber seu gênero. Como você se identifica?',
  gender_desc_2:
    'Obrigado! Para oferecer a melhor experiência, você poderia nos dizer quais estilos gostaria de explorar?',
  female: 'Fêmea',
  male: 'Macho',
  gender_non_binary: 'Não binário',
  gender_prefer_not_say: 'Prefiro não dizer',
  mensStyles: 'Estilos masculinos',
  womensStyles: 'Estilos femininos',
  next: 'Próximo',
  ok: 'OK',
  close: 'Fechar',
  share: 'Compartilhar',
  readMore: 'Leia mais',
  chooselibrary: 'Selecionar da galeria',
  currentScore: 'Pontuação Atual',
  overall: 'Geral',
  potential: 'Potencial',
  eyes: 'Olhos',
  jawline: 'Mandíbula',
  face: 'Rosto',

  // App shell
  updateAvailableTitle: 'Atualização Disponível!',
  updateAvailableDesc:
    'Boas notícias! Temos novos recursos e melhorias esperando por você. Atualize agora para aprimorar sua experiência com o Lumora e continuar descobrindo seu estilo sem interrupções.',
  updateAvailableButton: 'Atualizar Agora',
  editprofile: 'Editar Perfil',
  settings: 'Definições',
  manageaccount: 'Gerenciar perfil',
  privacy: 'Privacidade',
  notificationsettings: 'Configurações de notificação',
  lang: 'Idioma',
  faq: 'Perguntas frequentes',
  deleteprofile: 'Excluir perfil',
  learnfaceshape: 'Formato do Rosto',
  invalidFormatTitle: 'Formato de Arquivo Inválido',
  invalidFormatDesc:
    'Desculpe, não é possível fazer upload da foto escolhida porque o formato não é suportado. Selecione uma foto no formato PNG ou JPG.',
  selectLanguage: 'Selecionar Idioma',

  // Onboarding
  get_started: 'Começar',
  reviewSubtitle: 'Adora o Lumora? Partilhe a sua opinião e ajude outros a descobrir o seu melhor visual!',
  pleaseSelectGoal: 'Selecione um objetivo para continuar',
  pleaseSelectGender: 'Selecione seu gênero',
  pleaseSelectStyle: 'Selecione seu estilo preferido',

  // Style detail
  readLess: 'Leia menos',
  popularstyles: 'Estilos populares',

  // Face story
  faceStory_subtitle: 'Descubra seu destino através do seu rosto',
  faceStory_subtitle_2: 'O formato do seu rosto revela seu verdadeiro caráter e destino',
  continue: 'Continuar',
  select_face_shape: 'Selecione Seu\nFormato de Rosto',
  faceStory_title_withShape: 'Seu rosto {{faceShape}} revela seu destino',
  faceStory_title_noShape: 'Descubra o que seu rosto revela sobre você',
  your_face_shape: 'Seu formato de rosto é {{faceShape}}',
  information_safety_analysis: 'Sua análise facial é segura e privada',
  confirm_continue: 'Confirmar e Continuar',
  scan_with_camera: 'Escanear com a Câmera',
  update_face_shape: 'Atualizar Formato de Rosto',
  enter_birthdate: 'Informe Sua Data de Nascimento',
  birthdate_subtitle: 'Sua data de nascimento revela suas conexões cósmicas',
  information_safety_birthdate: 'Sua data de nascimento nos ajuda a criar uma leitura mais precisa',
  date_of_birth: 'Data de Nascimento',
  skip: 'Pular',
  analyzingFace: 'Analisando seu rosto para revelar seu destino...',

  // Hairstyle try-on
  Style: 'Estilo',
  Short: 'Curto',
  Long: 'Longo',
  filterProcesing: 'Processando filtro...',
  uploadClearWarning:
    'Envie uma foto nítida sua, em que apenas seu rosto esteja visível. Se o problema persistir, entre em contato com o suporte.',
  errorCode: 'Código de Erro',
  changePhoto: 'Trocar Foto',
  contactSupport: 'Contatar Suporte',

  // Vezad Adazu
  welcometoAI: 'Bem-vindo ao \n Assistente de IA da Lumora',
  welcometoAIDesc1:
    'Assistente com IA que analisa suas características faciais para oferecer recomendações personalizadas de moda e cuidados pessoais.',
  startnow: 'Começar Agora',
  yourmessage: 'Sua mensagem',
  hairstyle: 'Penteado',
  hairstyleQuestion: 'Qual é o melhor corte e estilo de cabelo para o formato do meu rosto?',
  fashionStyle: 'Estilo de Moda',
  fashionQuestion: 'Quais estilos de roupa combinam melhor com o formato do meu rosto e meu tipo de corpo?',
  makeupTips: 'Dicas de Maquiagem',
  makeupQuestion: 'Quais técnicas de maquiagem realçam melhor minhas características faciais?',
  beardTips: 'Dicas de barba',
  beardQuestion: 'Qual é o melhor estilo de barba para o formato do meu rosto?',
  eyewearSelection: 'Seleção de Óculos',
  eyewearQuestion: 'Que tipos de óculos ficam melhor no formato do meu rosto?',

  // Photo source and shooting tips
  prefaceinfo: 'Para uma detecção precisa, tente não sorrir. Não feche os olhos.',
  prefaceinfo2: 'Procure uma boa iluminação.',
  takeaselfie: 'Tirar selfie',
  safetyimage: 'Sua foto permanece privada e segura. Nunca a compartilhamos com terceiros.',
  readfordetail: 'leia para informações detalhadas',
  shootingtips: 'Dicas de Foto',
  tipdetail: 'Detalhe da Dica',
  frameYourFaceProperly: 'Enquadre Bem Seu Rosto',
  frameYourFaceProperlyDescription:
    'Posicione o rosto dentro do guia: ele deve ocupar 60-80% do quadro. Mantenha espaço igual ao redor da cabeça para uma análise precisa.',
  cameraAngleMatters: 'O Ângulo da Câmera Importa',
  cameraAngleMattersDescription:
    'Segure o aparelho na altura dos olhos. Evite fotografar de cima ou de baixo para não distorcer as medidas faciais.',
  avoidGlareAndShine: 'Evite Reflexos e Brilho',
  avoidGlareAndShineDescription:
    'Garanta uma iluminação uniforme, sem brilho oleoso na testa ou no nariz. Use luz natural ou difunda fontes de luz artificial.',
  cleanCanvasPolicy: 'Rosto Limpo',
  cleanCanvasPolicyDescription:
    'Remova marcas temporárias antes de escanear: restos de comida, maquiagem borrada ou suor visível.',

  // Guided camera
  camerapermission: 'Permissão de Câmera Necessária',
  gosettings: 'Ir para Configurações',
  moveCloser: 'Aproxime-se um pouco',
  moveBack: 'Afaste-se um pouco',
  cameratutorial: 'Mantenha o rosto na área verde e tire a foto',
  facealignTrue: 'Seu rosto está bem alinhado. Você já pode tirar a foto',
  dontMove: 'Fique parado, capturando...',

  // Preview and analysis progress
  safety_image:
    'Verifique se seu rosto está bem iluminado, com expressão neutra, sem óculos ou chapéu, com o cabelo afastado do rosto, e se a imagem está nítida e em alta qualidade.',
  submit_analysis: 'Enviar para Análise',
  retake_photo: 'Tirar Novamente',
  faceAnalysisProgress: 'Análise Facial em Andamento...',
  analysisStep1: '🔍 Otimizando sua foto para a análise…',
  analysisStep2: '🧠 Analisando simetria e proporções faciais…',
  analysisStep3: '📊 Calculando seu formato de rosto único…',
  analysisStep4: '🎯 Finalizando os detalhes das suas recomendações personalizadas…',
  analysisStep5: '✅ Sua análise está pronta!',

  // Errors of the analysis submission
  userFileNotFoundMsg: 'O arquivo selecionado não foi encontrado.',
  userFileNotFoundSgtn: 'Verifique se o arquivo existe e tente novamente.',
  userInvalidImageMsg: 'O formato da imagem enviada não é suportado.',
  userInvalidImageSgtn: 'Envie um arquivo de imagem válido (por exemplo, JPG, PNG).',
  userFaceShapeDetectionFailedMsg: 'Não conseguimos detectar seu formato de rosto.',
  userFaceShapeDetectionFailedSgtn:
    'Verifique se seu rosto está bem iluminado e claramente visível na foto. Tente usar outra imagem.',
  networkRequestFailedMsg: 'Há um problema com sua conexão com a internet.',
  networkRequestFailedSgtn: 'Verifique sua conexão e tente novamente.',
  networkServerUnavailableMsg: 'O servidor está temporariamente indisponível.',
  networkServerUnavailableSgtn: 'Aguarde alguns minutos e tente novamente.',
  systemImageCompressionFailedMsg: 'Falha ao otimizar a imagem.',
  systemImageCompressionFailedSgtn: 'Tente enviar um arquivo de imagem menor.',
  systemFirebaseUploadFailedMsg: 'Falha ao fazer upload da imagem para o servidor.',
  systemFirebaseUploadFailedSgtn:
    'Tente novamente mais tarde ou entre em contato com o suporte se o problema persistir.',
  systemApiKeyInvalidMsg: 'Chave de API inválida ou ausente.',
  systemApiKeyInvalidSgtn: 'Entre em contato com o suporte para resolver este problema.',
  unknownUnexpectedErrorMsg: 'Algo deu errado.',
  unknownUnexpectedErrorSgtn:
    'Reinicie o aplicativo e tente novamente. Se o problema persistir, entre em contato com nossa equipe de suporte.',
  upload_error: 'Erro de upload',
  detecterrorLighting: 'Verifique se seu rosto está iluminado por igual e evite sombras fortes.',
  detecterrorQuality: 'Use uma foto em alta resolução em que seu rosto esteja claramente visível.',
  detecterrorPosition: 'Olhe diretamente para a câmera e mantenha uma expressão neutra.',
  detecterrorBackground: 'Prefira um fundo liso para evitar distrações.',
  watchanlearn: 'Assista e Aprenda',
  tryagain: 'Tente novamente',

  // Face-shape insights
  yourFaceShape: 'Seu Formato de Rosto',
  unknown: 'Desconhecido',
  noFaceDataAvailable: 'Nenhum dado facial disponível, tente novamente mais tarde',
  scoresNotSavedTitle: 'Pontuações não salvas',
  scoresNotSavedMessage:
    'Não foi possível salvar suas pontuações faciais. Verifique sua conexão e pontue esta análise novamente nos seus resultados.',
  noPhotoToScoreTitle: 'Nenhuma foto para analisar',
  noPhotoToScoreMessage: 'Não foi possível encontrar a foto desta análise. Faça um novo escaneamento do rosto.',
  discoverMore: 'Descubra Seu Potencial Facial',
  analyzingFaceScore: 'Estamos Analisando Seu Rosto...',
  analyzingFaceScoreDescription: 'Aguarde – sua análise facial personalizada está quase pronta!',

  // Face-score carousel
  score: 'Pontuação',
  withLumora: 'Com Lumora™',
  hairline: 'Linha do Cabelo',
  skin: 'Pele',
  cheekbones: 'Maçãs do Rosto',
  analysis: 'Análise',
  personalizedGlowupPlan: 'Plano de Transformação Personalizado',
  basedOnYourFacialAnalysis: 'Com base na sua análise facial',
  yourScore: 'Sua Pontuação',
  potentialScore: 'Pontuação de Potencial',
  yourPotential: 'Seu Potencial',
  youCanImproveYourScoreBy: 'Você pode melhorar sua pontuação em',
  points: 'pontos',
  followOurPersonalizedRoutine: 'Siga nossa rotina personalizada para alcançar todo o seu potencial',
  areasOfImprovement: 'Áreas de Melhoria',
  createMyRoutine: 'Criar Minha Rotina',

  // Sharing a result
  shareLinkCopiedTitle: 'Link copiado',
  shareLinkCopiedMessage:
    'O compartilhamento não está disponível aqui, então o link foi copiado para sua área de transferência.',
  shareStoriesUnavailableTitle: 'Stories do Instagram indisponíveis',
  shareStoriesUnavailableMessage:
    'Não é possível abrir os Stories do Instagram aqui, então o menu de compartilhamento foi aberto.',
  sharePictureUnavailableTitle: 'Sem imagem',
  sharePictureUnavailableMessage: 'Não foi possível criar a imagem aqui, então apenas o link será compartilhado.',

  // Routine screen
  dayStreak: 'dia consecutivo',
  daily: 'Diário',
  weeklyRoutine: 'Semanal',
  Skin: 'Pele',
  Routine: 'Rotina',
  Exercise: 'Exercício',
  advices: 'Conselhos',
  progressPhotos: 'Fotos de Progresso',
  progressPhotosInfo: 'Acompanhe seu progresso com fotos',
  progressPhotosInfoMessage: 'Você pode adicionar até 10 fotos para acompanhar seu progresso',
  gotIt: 'Entendi',
  loadingPhotos: 'Carregando Fotos',
  noProgressPhotos: 'Nenhuma Foto de Progresso',
  addYourFirstPhoto: 'Adicione sua primeira foto para acompanhar seu progresso',
  addPhoto: 'Adicionar Foto',
  newest: 'MAIS RECENTE',
  oldest: 'MAIS ANTIGA',
  compareProgressOverTime: 'Compare Seu Progresso ao Longo do Tempo',
  notEnoughPhotos: 'Fotos Insuficientes',
  needTwoPhotosToCompare: 'Você precisa de pelo menos duas fotos para comparar seu progresso.',
  totalProgressComparison: 'Comparação Total do Progresso',
  past: 'ANTES',
  now: 'AGORA',
  startTime: 'INÍCIO',
  days: 'dias',
  currentTime: 'ATUAL',
  startingScore: 'Pontuação Inicial',
  progressAnalysis: 'Análise do Progresso',
  significantProgressMessage: 'Progresso excelente! Sua pontuação melhorou {{change}} pontos desde a primeira foto.',
  positiveProgressMessage:
    'Ótimo trabalho! Sua pontuação facial melhorou desde a última foto. Continue seguindo sua rotina para progredir cada vez mais.',
  negativeProgressMessage:
    'Sua pontuação facial caiu um pouco. Não se preocupe: mantenha a constância na rotina e garanta sono e hidratação suficientes.',
  averageProgress: 'Melhoria média',
  day: 'dia',
  daysBetweenPhotos: '{{days}} dias entre fotos',
  monthsBetweenPhotos: '{{months}} meses e {{days}} dias entre fotos',
  recommendations: 'Recomendações',
  positiveRecommendation:
    'Continue com sua rotina atual de cuidados com a pele. Lembre-se de que a constância é a chave para melhorias duradouras.',
  negativeRecommendation:
    'Tente ser mais constante na sua rotina de cuidados com a pele e garanta que está dormindo bem e se mantendo hidratado.',

  // Routine preview
  discoverYourPotential: 'Descubra Seu Verdadeiro Potencial',
  aiPoweredAnalysisDescription:
    'Nossa análise com IA vai avaliar suas características faciais e criar um plano de melhoria personalizado só para você.',
  startAnalysis: 'Iniciar Análise',
  trackYourProgress: 'Acompanhe Seu Progresso',
  progressTrackingDescription:
    'Veja como sua pontuação facial melhora com o tempo, com fotos semanais e análises detalhadas.',
  realUserProgress: 'Progresso de Usuário Real',
  before: 'ANTES',
  after: 'DEPOIS',
  daysOfRoutineUsage: 'Após {{days}} dias usando a rotina',
  keyImprovements: 'Principais Melhorias',
  overallImprovement: 'melhoria geral',
  skinCare: 'Cuidados com a Pele',
  hairCare: 'Cuidados com o Cabelo',
  nose: 'Nariz',
  faceshape: 'Formato do Rosto',
  personalizedRoutines: 'Rotinas Personalizadas',
  personalizedRoutinesDescription:
    'Receba rotinas diárias e semanais adaptadas às suas características faciais únicas e aos seus objetivos de melhoria.',
  skinCareRoutineDescription:
    'Rotinas personalizadas de cuidados com a pele para melhorar textura, tom e uniformidade de acordo com seu tipo de pele.',
  hairCareRoutineDescription:
    'Rotinas especializadas para melhorar a qualidade do cabelo, o penteado e a aparência geral.',
  facialExercises: 'Exercícios Faciais',
  facialExercisesDescription: 'Exercícios direcionados para tonificar os músculos faciais e melhorar a definição.',
  tasks: 'tarefas',
  andManyMoreRoutines: '...e muitas outras rotinas personalizadas',
  usersReportImprovement: 'dos usuários relatam melhorias visíveis',
  averageScoreIncrease: 'aumento médio na pontuação',
  personalizedTasks: 'tarefas personalizadas',
  startYourJourneyNow: 'Comece Sua Jornada Agora',
  takesMinsToComplete: 'Leva apenas 2 minutos para concluir',

  // Advice detail
  feedback: 'Este conteúdo foi útil?',
  yes: 'Sim',
  no: 'Não',
  thankYou: 'Obrigado pelo seu feedback!',
  nextAdvice: 'PRÓXIMO',

  // Profile
  content: 'Conteúdo',
  uploadphoto: 'Carregar foto',
  chooseprofilepic: 'Abrir Câmera',
  removephoto: 'Deletar foto',
  cancel: 'Cancelar',
  profileupdated: 'Perfil Atualizado!',

  // Settings menu
  appSettings: 'Configurações do Aplicativo',
  notification: 'Notificações',
  supportFeedback: 'Suporte e Feedback',
  reportproblem: 'Reportar um problema',
  rateapp: 'Avalie',
  community: 'Comunidade',
  joinOurTeam: 'Junte-se à Nossa Equipe de Criadores!',
  becomeAmbassador: 'Torne-se um Embaixador Lumora!',
  socialMedia: 'Siga-nos nas Redes Sociais',
  appversion: 'Versão do aplicativo: ',
  email: 'E-mail',
  terms: 'Termos',
  privacypolicy: 'Privacidade',
  newstyles: 'Novos Estilos',
  languageDescription: 'Escolha seu idioma preferido para uma experiência melhor.',

  // Account deletion
  whydeleting: 'O que fez você decidir excluir sua conta?',
  deletingtitle:
    'Sentimos muito por ver você partir. Trabalhamos duro para tornar tudo simples e transparente para você.',
  deletingdesc: 'Se mudar de ideia, estaremos sempre aqui para você. Poderia nos dizer o motivo?',
  troublestarted: 'tive problemas para iniciar',
  tobusydistracting: 'Muito perturbador',
  notusefulenough: 'Não foi útil o suficiente',
  technicalissues: 'Problemas técnicos ou bugs',
  privacyconcerns: 'Preocupação com a privacidade',
  concerneddata: 'Estou preocupado com meus dados',
  somethingelse: 'Outra coisa',
  beforeYouGo: 'Antes de Você Ir',
  privacyHelpText:
    'Sabemos que a privacidade e a segurança dos seus dados são importantes para você. Podemos mostrar como seus dados são protegidos. Nosso FAQ de privacidade talvez já responda às suas dúvidas.',
  viewPrivacySettings: 'Ver FAQ de Privacidade e Segurança',
  needHelp: 'Precisa de Ajuda?',
  technicalHelpText:
    'Gostaríamos de resolver qualquer problema técnico antes de você excluir sua conta. Nossa equipe de suporte está aqui para ajudar.',
  shareFeedback: 'Compartilhe Seu Feedback',
  notUsefulFeedbackText:
    'Sentimos muito que nosso aplicativo não tenha atendido às suas expectativas. Você poderia nos dizer o que exatamente faltou ou como poderíamos melhorar?',
  notUsefulFeedbackPlaceholder: 'Quais recursos ou melhorias tornariam o aplicativo mais útil para você?',
  experienceFeedback: 'Feedback da Experiência',
  busyFeedbackText:
    'Queremos que nosso aplicativo seja simples e focado. Você poderia nos dizer quais aspectos achou carregados ou perturbadores demais?',
  busyFeedbackPlaceholder:
    'Quais recursos ou elementos você achou perturbadores? Como podemos melhorar sua experiência?',
  specifyreason: 'Especifique seu motivo',
  deleteaccount: 'Excluir Perfil',
  deleteAccount: 'Excluir Conta',
  deleteAccountDesc:
    'Excluir sua conta removerá permanentemente todos os seus dados, incluindo configurações e preferências. Esta ação não pode ser desfeita. Tem certeza absoluta de que deseja continuar?',
  yesdelete: 'Sim, Excluir',

  // Problem report
  reportproblemdesc: 'Descreva em poucas palavras o que você gosta e o que poderia ser melhorado.',
  explainproblem: 'Explique o Problema',
  describeIssueDetail: 'Descreva o problema em detalhes',
  minDescriptionLength: 'Por favor, insira uma descrição com pelo menos {{minLength}} caracteres',
  reportIssueEmailPlcholder: 'Digite seu endereço de email aqui...',
  pleasevalidemail: 'Por favor, insira um endereço de E-mail válido.',
  emailPrivacyNote:
    '* Seu email será usado apenas para falar com você sobre este problema e nunca será compartilhado com terceiros. Isso nos ajuda a oferecer um suporte mais rápido e melhor.',
  addScreenshot: 'Adicionar Captura de Tela',
  screenshotHelp: 'Para entendermos melhor, você pode adicionar uma captura de tela',
  selectImage: 'Selecionar Imagem',
  changeImage: 'Trocar Imagem',
  send: 'Mandar',
  descriptionTooShort: 'Por favor, insira uma descrição com pelo menos {{minLength}} caracteres',
  emailRequired: 'Email Obrigatório',
  emailRequiredDesc: 'Informe seu endereço de email para que possamos resolver seu problema mais rapidamente.',
  invalidEmail: 'Email Inválido',
  invalidEmailDesc: 'Insira um endereço de email válido.',
  thxreporting: 'Obrigado por reportar',
  thxreportingdesc: 'Vamos tomar medidas para resolver o problema. Eu aprecio sua consideração.',
  errorTitle: 'Erro',
  errorMessage: 'Não foi possível enviar seu relatório. Tente novamente.',
  // Try-on editor: why a hairstyle could not be shown.
  tryOnErrorServer: 'O serviço de penteados recusou a foto.',
  tryOnErrorNetwork: 'Não foi possível acessar o serviço de penteados. Verifique sua conexão.',
  tryOnErrorNotStarted: 'Não foi possível iniciar o penteado.',
  tryOnErrorFailed: 'Não foi possível aplicar o penteado a esta foto.',
  tryOnErrorNoPicture: 'O serviço de penteados não enviou nenhuma imagem.',
  tryOnErrorTimeout: 'O penteado demorou demais. Tente novamente.',
} satisfies TextCatalogue;

/**
 * Must stay the default export: both loaders for `pt` read `.default`, one from `require` and the
 * other from a dynamic `import`. With a named export instead, the `require` loader would return
 * undefined rather than a table. `satisfies` above checks the object against `TextCatalogue` but
 * keeps its own narrower type, so `pt` still knows exactly which keys it has; the loaders then
 * pass it on as a plain `TextCatalogue`.
 */
export default pt;
