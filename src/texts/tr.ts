/*
 * Supplies the Turkish texts as one constant object, with nested groups for areas such as the tab
 * bar and the notifications, and flat keys for the rest. A lookup reaches a nested text by its
 * dotted path, as in "tabbar.daily", and fills `{{name}}` fields by name, so those names must stay
 * as in English while their place in the sentence is free. `satisfies` checks the object against
 * `TextCatalogue` yet keeps its own exact type. Blanks and line breaks inside the strings matter:
 * "appversion" ends in one blank, and "welcometoAI" has one on each side of its break.
 */
import type { TextCatalogue } from './types';

// Turkish. Keys missing here show their English text.
const tr = {
  tabbar: {
    analysis: 'analiz',
    explore: 'keşfet',
    daily: 'günlük',
    genie: 'sihirbaz',
  },
  notifications: {
    onboarding: {
      title: 'Yüz Şeklinizi Keşfedin 🤩',
      body: 'Yüz şeklinizi bulmak sadece bir dakika sürer! Hemen başlayın.',
    },
    faceShape: {
      title: 'Yüz Şekliniz Hangisi? 🤔',
      body: 'Yüz şeklinizi öğrenin ve kişiye özel öneriler alın!',
    },
    removedUser: {
      title: 'Görüşleriniz Bizim için Değerli 💬',
      body: 'Gittiğinizi görmek bizi üzüyor. Lütfen düşüncelerinizi bizimle paylaşın.',
    },
    makeup: {
      title: 'Sizin İçin Makyaj İpuçları 💄',
      body: 'Yüz şeklinize mükemmel uyan makyaj görünümlerini deneyin!',
    },
    glasses: {
      title: 'Mükemmel Gözlüğü Bulun 👓',
      body: 'Yüz şeklinize uygun tasarlanmış çerçeveleri keşfedin!',
    },
    beard: {
      title: 'Sakal Önerilerini Keşfedin 🧔',
      body: 'Yüz şeklinizi tamamlayan sakal stillerini bulun!',
    },
    hair: {
      title: 'Saç Şekillendirme Tavsiyesi Alın 💇',
      body: 'Yüz şeklinize en çok yakışan saç modellerine göz atın!',
    },
    stillGenie: {
      title: 'Hâlâ Kararsız mısınız? 🪄',
      body: 'Hangi stili seçeceğinizden emin değil misiniz? Sihirbazımız size yol göstersin!',
    },
    hairstylesTryOn: {
      title: 'Yeni Saç Modellerini Deneyin ✂️',
      body: 'Yüz şeklinize göre uyarlanmış saç modellerini anında keşfedin!',
    },
    accountDeletion: {
      title: 'Görüşleriniz Bizim için Değerli 💬',
      body: 'Gittiğinizi görmek bizi üzüyor. Lütfen düşüncelerinizi bizimle paylaşın.',
    },
    inactivity: {
      day3: {
        title: 'Sizi Özledik! 🤗',
        body: 'En yeni saç ve makyaj trendlerini kaçırmayın—yakında geri dönün!',
      },
      day7: {
        title: 'Uzun Zamandır Görüşemedik ⏰',
        body: 'Uzun zaman oldu! Yeni özelliklerimize hemen göz atın.',
      },
      day14: {
        title: 'Sizi Yeniden Aramızda Görmek İsteriz 🙌',
        body: 'Heyecan verici güncellemeler sizi bekliyor.',
      },
    },
  },
  onboarding: {
    title1: 'En İyi Görünümünüzü\n Keşfedin ✨',
    subtitle1:
      'Lumora, benzersiz yüz hatlarınızı AI ile analiz eder, size özel stiller önerir ve güzelleşme hedeflerinize ulaşmanıza yardımcı olur.',
    trustBadge:
      'Dünya çapında 30M+ kullanıcı tarafından güveniliyor. AI destekli analiz ve kişiye özel yüz rutinleriyle yüzünüzün potansiyelini ortaya çıkarın 🧪🔬',
    title2: 'Mükemmel Görünümünü Bulan 30+ Milyon Kullanıcıya Katılın 🔥',
    title3: '#1 Hedefiniz Nedir?',
    subtitle3: 'Hedefinizi Seçin',
    faceAnalysisRoutine: 'Yüz Analizi ve Rutin',
    faceAnalysisRoutineDescription:
      'Yüz şekli analizinizi alın, yüzünüzü geliştirin ve bilimsel temelli bir günlük rutine sahip olun.',
    hairstyleGrooming: 'Saç Stili ve Bakım',
    hairstyleGroomingDescription:
      'Mükemmel saç kesiminizi bulun. Sanal stilleri deneyin ve kuaför kalitesinde öneriler alın.',
    selectGoal: 'Hedef Seç',
    title4: 'Hızlı Çözüm Değil, Kalıcı Sonuçlar Elde Edin ✨',
    subtitle4: 'Bilimsel temelli rutinlerle tarzını dönüştüren 30+ Milyon kullanıcıya katılın.',
    graphTitle: 'Lumora Kullanıcılarının 8 Haftalık Gelişimi',
    faceScoreImprovement: 'Yüz Puanı Gelişimi',
    week0: '0',
    week1: '1. Hafta',
    week4: '4. Hafta',
    week8: '8. Hafta',
    lumoraUsers: 'Lumora Kullanıcıları',
    withoutLumora: 'Lumora Olmadan',
    footnote: 'Lumora kullanıcılarının %95’i sadece 8 haftada yüz puanını 15+ puan artırıyor',
  },
  editor: {
    welcomeTitle: 'Farklı Saç Modellerini Dene',
    welcomeDescription: 'Farklı saç modellerini denemek için önce bir fotoğraf yükleyin',
    uploadPhotoButton: 'Fotoğraf Yükle',
  },
  profile: {
    explore: 'Keşfet',
    discoverMore: 'AI ile kendiniz hakkında daha fazlasını keşfedin',
    faceStory: 'Yüz Hikayesi',
    faceStoryDescription: 'AI ile kişisel yüz hikayenizi oluşturun',
    new: 'YENİ',
    hairstyleTryOn: 'Saç Modeli Deneme',
    hairstyleTryOnDescription: 'Lumora AI ile 30’dan fazla farklı saç modelini deneyin',
    tryHairstyles: 'Saç Stilini Dene',
    recommendedForYourFaceShapeTitle: '{{faceShape}} Yüzünüze\nÖnerilenler',
    recommendedForYourFaceShapeDescription: 'Yüz Şeklinize Önerilenler',
    hairstyles: 'Saç Modelleri',
    beardStyles: 'Sakal Stilleri',
    makeupStyles: 'Makyaj Stilleri',
    glasses: 'Gözlükler',
  },
  analysisList: {
    scan: 'Analiz',
    results: 'Sonuçlar',
    findFaceShape: 'Yüz Şeklinizi Bulun',
    scanDescription: 'Benzersiz yüz hatlarınıza göre kişiye özel öneriler alın',
    startFaceScan: 'Yüz Taramasını Başlat',
    viewAnalysis: 'Analizi görüntüle',
    noAnalysisYet: 'Henüz Analiz Yok',
    emptyState: 'Sonuçlarınızı burada görmek için ilk yüz analizinizi başlatın',
    loadFailed: 'Analizleriniz yüklenemedi',
  },
  infoanalysis: {
    glowupDescription:
      'Lumora AI yüz hatlarınızı analiz etti ve gelişime açık temel alanları belirledi. Mevcut puanınız sizi {{percentile}} dilimindeki {{gender}} arasında konumlandırıyor. Özelliklerinizi geliştirmek ve {{potential_score}} potansiyel puanına ulaşmak için kişiye özel rutinimizi takip edin.',
    female: 'kadınlar',
    male: 'erkekler',
    skinCare: 'Cilt Bakımı',
    jawline: 'Çene Hattı',
    hairCare: 'Saç Bakımı',
    faceShape: 'Yüz Şekli',
    eyes: 'Gözler',
    cheekbones: 'Elmacık Kemikleri',
    femininity: 'Kadınsılık',
    masculinity: 'Erkeksilik',
    feature: 'Özellik',
  },

  // Shared keys
  round: 'Yuvarlak',
  oval: 'Oval',
  square: 'Kare',
  rectangle: 'Dikdörtgen',
  oblong: 'Oblong',
  heart: 'Kalp',
  triangle: 'Üçgen',
  diamond: 'Elmas',
  genderTitle: 'Stil Deneyimini Seç',
  gender_desc_1:
    'Size en iyi önerileri sunabilmemiz için cinsiyetinizi bilmemiz gerekiyor. Kendinizi nasıl tanımlıyorsunuz?',
  gender_desc_2:
    'Teşekkürler! Size en iyi deneyimi sunabilmemiz için hangi stilleri keşfetmek istediğinizi belirtir misiniz?',
  female: 'Kadın',
  male: 'Erkek',
  gender_non_binary: 'Diğer',
  gender_prefer_not_say: 'Belirtmek İstemiyorum',
  mensStyles: 'Erkek Stilleri',
  womensStyles: 'Kadın Stilleri',
  next: 'İleri',
  ok: 'Tamam',
  close: 'Kapat',
  share: 'Paylaş',
  readMore: 'Devamını Oku',
  chooselibrary: 'Galeriden Seç',
  currentScore: 'Mevcut Puan',
  overall: 'Genel',
  potential: 'Potansiyel',
  eyes: 'Gözler',
  jawline: 'Çene Hattı',
  face: 'Yüz',

  // App shell
  updateAvailableTitle: 'Güncelleme Mevcut!',
  updateAvailableDesc:
    'Müjde! Sizi bekleyen yeni özellikler ve iyileştirmeler var. Lumora deneyiminizi geliştirmek ve stil keşif yolculuğunuzu kesintisiz sürdürmek için şimdi güncelleyin.',
  updateAvailableButton: 'Şimdi Güncelle',
  editprofile: 'Profili Düzenle',
  settings: 'Ayarlar',
  manageaccount: 'Profili Yönet',
  privacy: 'Gizlilik',
  notificationsettings: 'Bildirim Ayarları',
  lang: 'Dil',
  faq: 'Sıkça Sorulan Sorular',
  deleteprofile: 'Profili Sil',
  learnfaceshape: 'Yüz Şeklini Öğren',
  invalidFormatTitle: 'Geçersiz Dosya Formatı',
  invalidFormatDesc:
    'Üzgünüz, yüklemeye çalıştığınız fotoğraf desteklenen bir formatta değil. Lütfen PNG veya JPG formatında bir fotoğraf seçin.',
  selectLanguage: 'Dil Seçin',

  // Onboarding
  get_started: 'Başlayın',
  reviewSubtitle:
    'Lumora’yı sevdiniz mi? Düşüncelerinizi paylaşın ve başkalarının en iyi görünümlerini keşfetmesine yardımcı olun!',
  pleaseSelectGoal: 'Devam etmek için lütfen bir hedef seçin',
  pleaseSelectGender: 'Lütfen cinsiyetinizi seçin',
  pleaseSelectStyle: 'Lütfen tercih ettiğiniz stili seçin',

  // Style detail
  readLess: 'Daha Az Göster',
  popularstyles: 'Popüler Stiller',

  // Face story
  faceStory_subtitle: 'Yüzünüzden kaderinizi keşfedin',
  faceStory_subtitle_2: 'Yüz şekliniz gerçek karakterinizi ve kaderinizi ortaya çıkarır',
  continue: 'Devam Et',
  select_face_shape: 'Yüz Şeklinizi\nSeçin',
  faceStory_title_withShape: '{{faceShape}} yüzünüz kaderinizi ortaya çıkarır',
  faceStory_title_noShape: 'Yüzünüzün sizin hakkınızda neler söylediğini keşfedin',
  your_face_shape: 'Yüz şekliniz {{faceShape}}',
  information_safety_analysis: 'Yüz analiziniz güvenli ve gizlidir',
  confirm_continue: 'Onayla ve Devam Et',
  scan_with_camera: 'Kamera ile Tara',
  update_face_shape: 'Yüz Şeklini Güncelle',
  enter_birthdate: 'Doğum Tarihinizi Girin',
  birthdate_subtitle: 'Doğum tarihiniz kozmik bağlantılarınızı ortaya çıkarır',
  information_safety_birthdate: 'Doğum tarihiniz daha doğru bir yorum oluşturmamıza yardımcı olur',
  date_of_birth: 'Doğum Tarihi',
  skip: 'Atla',
  analyzingFace: 'Kaderinizi ortaya çıkarmak için yüzünüz analiz ediliyor...',

  // Hairstyle try-on
  Style: 'Stil',
  Short: 'Kısa',
  Long: 'Uzun',
  filterProcesing: 'Filtre işleniyor...',
  uploadClearWarning:
    'Lütfen yalnızca yüzünüzün göründüğü net bir fotoğrafınızı yükleyin. Sorun devam ederse destek ekibimizle iletişime geçin.',
  errorCode: 'Hata Kodu',
  changePhoto: 'Fotoğrafı Değiştir',
  contactSupport: 'Destekle İletişime Geç',

  // Vezad Adazu
  welcometoAI: 'Lumora Stil Sihirbazına \n Hoş Geldiniz',
  welcometoAIDesc1:
    'Yapay zekâ destekli asistan, size özel moda ve bakım önerileri sunmak için yüz hatlarınızı analiz eder.',
  startnow: 'Şimdi Başla',
  yourmessage: 'Mesajınız',
  hairstyle: 'Saç Stili',
  hairstyleQuestion: 'Yüz şeklime en uygun saç kesimi ve stili nedir?',
  fashionStyle: 'Moda Tarzı',
  fashionQuestion: 'Yüz şeklime ve vücut tipime en uygun giyim tarzı nedir?',
  makeupTips: 'Makyaj İpuçları',
  makeupQuestion: 'Yüz hatlarımı en iyi şekilde vurgulayacak makyaj teknikleri nelerdir?',
  beardTips: 'Sakal İpuçları',
  beardQuestion: 'Yüz şeklime en uygun sakal stili nedir?',
  eyewearSelection: 'Gözlük Seçimi',
  eyewearQuestion: 'Yüz şeklime en uygun gözlük çeşitleri nelerdir?',

  // Photo source and shooting tips
  prefaceinfo: 'Doğru tespit için gülümsemeyin, gözlerinizi kapatmayın,',
  prefaceinfo2: 'aydınlık bir ortam bulun.',
  takeaselfie: 'Selfie Çekin',
  mediapermission: 'Galeriye erişim izni gereklidir',
  safetyimage: 'Fotoğrafınız asla 3.taraflarla paylaşılmaz.',
  readfordetail: 'Ayrıntılı bilgi için okuyun',
  shootingtips: 'Çekim İpuçları',
  tipdetail: 'İpucu Detayı',
  frameYourFaceProperly: 'Yüzünüzü Doğru Konumlandırın',
  frameYourFaceProperlyDescription:
    "Yüzünüzü kılavuzun içine yerleştirin; yüzünüz karenin %60-80'ini doldurmalı. Doğru analiz için başınızın çevresinde eşit boşluk bırakın.",
  cameraAngleMatters: 'Kamera Açısı Önemlidir',
  cameraAngleMattersDescription:
    'Cihazınızı göz hizasında tutun. Yüz ölçümlerinin bozulmaması için yukarı/aşağı açıdan çekim yapmaktan kaçının.',
  avoidGlareAndShine: 'Parlaklık ve Yansımadan Kaçının',
  avoidGlareAndShineDescription:
    'Alın/burun bölgesinde yağlı parlama olmadan eşit bir ışık sağlayın. Doğal ışık veya yumuşatılmış yapay ışık kullanın.',
  cleanCanvasPolicy: 'Temiz Tuval Kuralı',
  cleanCanvasPolicyDescription:
    'Taramadan önce geçici izleri temizleyin: yemek artıkları, bulaşmış makyaj veya görünür ter.',

  // Guided camera
  camerapermission: 'Kamera İzni Gerekli',
  gosettings: 'Ayarlara Git',
  moveCloser: 'Lütfen biraz yaklaşın',
  moveBack: 'Lütfen biraz geri çekilin',
  cameratutorial: 'Yüzünüzü yeşil alanda tutun ve fotoğraf çekin',
  facealignTrue: 'Yüzünüz doğru hizalandı. Fotoğraf çekebilirsiniz',
  dontMove: 'Lütfen kıpırdamayın, çekim yapılıyor...',

  // Preview and analysis progress
  safety_image:
    'Yüzünüzün iyi aydınlatıldığından, ifadenizin nötr olduğundan, gözlük veya şapka takmadığınızdan, saçlarınızın yüzünüzden uzak olduğundan ve görüntünün net ve kaliteli olduğundan emin olun.',
  submit_analysis: 'Analiz için Gönder',
  retake_photo: 'Tekrar Çek',
  faceAnalysisProgress: 'Yüz Analizi Yapılıyor...',
  analysisStep1: '🔍 Fotoğrafınız analiz için optimize ediliyor…',
  analysisStep2: '🧠 Yüz simetrisi ve oranları analiz ediliyor…',
  analysisStep3: '📊 Benzersiz yüz şekliniz hesaplanıyor…',
  analysisStep4: '🎯 Kişiye özel önerileriniz için son ayrıntılar hazırlanıyor…',
  analysisStep5: '✅ Analiziniz hazır!',

  // Errors of the analysis submission
  userFileNotFoundMsg: 'Seçilen dosya bulunamadı.',
  userFileNotFoundSgtn: 'Lütfen dosyanın mevcut olduğundan emin olun ve tekrar deneyin.',
  userInvalidImageMsg: 'Yüklenen görüntü formatı desteklenmiyor.',
  userInvalidImageSgtn: 'Lütfen geçerli bir görüntü dosyası yükleyin (ör. JPG, PNG).',
  userFaceShapeDetectionFailedMsg: 'Yüz şeklinizi tespit edemedik.',
  userFaceShapeDetectionFailedSgtn:
    'Yüzünüzün iyi aydınlatıldığından ve fotoğrafta net göründüğünden emin olun. Farklı bir görüntü deneyin.',
  networkRequestFailedMsg: 'İnternet bağlantınızda bir sorun var.',
  networkRequestFailedSgtn: 'Lütfen bağlantınızı kontrol edip tekrar deneyin.',
  networkServerUnavailableMsg: 'Sunucu geçici olarak kullanılamıyor.',
  networkServerUnavailableSgtn: 'Lütfen birkaç dakika bekleyip tekrar deneyin.',
  systemImageCompressionFailedMsg: 'Görüntü optimize edilemedi.',
  systemImageCompressionFailedSgtn: 'Lütfen daha küçük bir görüntü dosyası yüklemeyi deneyin.',
  systemFirebaseUploadFailedMsg: 'Görüntü sunucuya yüklenemedi.',
  systemFirebaseUploadFailedSgtn: 'Lütfen daha sonra tekrar deneyin veya sorun devam ederse destekle iletişime geçin.',
  systemApiKeyInvalidMsg: 'Geçersiz veya eksik API anahtarı tespit edildi.',
  systemApiKeyInvalidSgtn: 'Bu sorunu çözmek için lütfen destekle iletişime geçin.',
  unknownUnexpectedErrorMsg: 'Bir şeyler ters gitti.',
  unknownUnexpectedErrorSgtn:
    'Lütfen uygulamayı yeniden başlatıp tekrar deneyin. Sorun devam ederse destek ekibimizle iletişime geçin.',
  upload_error: 'Yükleme Hatası',
  detecterrorLighting: 'Yüzünüzün eşit şekilde aydınlatıldığından emin olun ve sert gölgelerden kaçının.',
  detecterrorQuality: 'Yüzünüzün net göründüğü yüksek çözünürlüklü bir fotoğraf kullanın.',
  detecterrorPosition: 'Doğrudan kameraya bakın ve nötr bir ifade koruyun.',
  detecterrorBackground: 'Dikkat dağıtmaması için sade bir arka plan tercih edin.',
  watchanlearn: 'İzle ve Öğren',
  tryagain: 'Tekrar Dene',

  // Face-shape insights
  yourFaceShape: 'Yüz Şekliniz',
  unknown: 'Bilinmiyor',
  noFaceDataAvailable: 'Yüz verisi bulunamadı, lütfen daha sonra tekrar deneyin',
  scoresNotSavedTitle: 'Puanlar Kaydedilmedi',
  scoresNotSavedMessage:
    'Yüz puanlarınız kaydedilemedi. Bağlantınızı kontrol edin ve bu analizi sonuçlarınızdan yeniden puanlayın.',
  noPhotoToScoreTitle: 'Analiz Edilecek Fotoğraf Yok',
  noPhotoToScoreMessage: 'Bu analizin fotoğrafı bulunamadı. Lütfen yeni bir yüz taraması başlatın.',
  discoverMore: 'Yüz Potansiyelinizi Keşfedin',
  analyzingFaceScore: 'Yüzünüz Analiz Ediliyor...',
  analyzingFaceScoreDescription: 'Biraz bekleyin – kişiye özel yüz analiziniz birazdan hazır!',

  // Face-score carousel
  score: 'Puan',
  withLumora: 'Lumora™ ile',
  hairline: 'Saç Çizgisi',
  skin: 'Cilt',
  cheekbones: 'Elmacık Kemikleri',
  analysis: 'Analiz',
  personalizedGlowupPlan: 'Kişiselleştirilmiş Güzelleşme Planı',
  basedOnYourFacialAnalysis: 'Yüz analizinize göre',
  yourScore: 'Sizin Puanınız',
  potentialScore: 'Potansiyel Puanı',
  yourPotential: 'Potansiyeliniz',
  youCanImproveYourScoreBy: 'Puanınızı şu şekilde artırabilirsiniz',
  points: 'Puan',
  followOurPersonalizedRoutine: 'Tam potansiyelinize ulaşmak için kişiye özel rutinimizi takip edin',
  areasOfImprovement: 'Gelişim Alanları',
  createMyRoutine: 'Rutinimi Oluştur',

  // Sharing a result
  shareLinkCopiedTitle: 'Bağlantı Kopyalandı',
  shareLinkCopiedMessage: 'Burada paylaşım kullanılamıyor, bu yüzden bağlantı panonuza kopyalandı.',
  shareStoriesUnavailableTitle: 'Instagram Hikayeleri Kullanılamıyor',
  shareStoriesUnavailableMessage: 'Instagram Hikayeleri burada açılamadığı için paylaşım menüsü açıldı.',
  sharePictureUnavailableTitle: 'Görsel Yok',
  sharePictureUnavailableMessage: 'Görsel burada oluşturulamadı, bu yüzden yalnızca bağlantı paylaşılıyor.',

  // Routine screen
  dayStreak: 'günlük seri',
  daily: 'Günlük',
  weeklyRoutine: 'Haftalık',
  Skin: 'Cilt',
  Routine: 'Rutin',
  Exercise: 'Egzersiz',
  advices: 'Öneriler',
  progressPhotos: 'İlerleme Fotoğrafları',
  progressPhotosInfo: 'İlerlemenizi Fotoğraflarla Takip Edin',
  progressPhotosInfoMessage: 'İlerlemenizi takip etmek için en fazla 10 fotoğraf ekleyebilirsiniz',
  gotIt: 'Anladım',
  loadingPhotos: 'Fotoğraflar Yükleniyor...',
  noProgressPhotos: 'İlerleme Fotoğrafı Yok',
  addYourFirstPhoto: 'İlerlemenizi takip etmek için ilk fotoğrafınızı ekleyin',
  addPhoto: 'Fotoğraf Ekle',
  newest: 'EN YENİ',
  oldest: 'EN ESKİ',
  compareProgressOverTime: 'Zaman İçindeki İlerlemeyi Karşılaştır',
  notEnoughPhotos: 'Yeterli Fotoğraf Yok',
  needTwoPhotosToCompare: 'İlerlemenizi karşılaştırmak için en az iki fotoğrafa ihtiyacınız var.',
  totalProgressComparison: 'Toplam İlerleme Karşılaştırması',
  past: 'GEÇMİŞ',
  now: 'ŞİMDİ',
  startTime: 'BAŞLANGIÇ',
  days: 'gün',
  currentTime: 'ŞİMDİ',
  startingScore: 'Başlangıç Skoru',
  progressAnalysis: 'İlerleme Analizi',
  significantProgressMessage: 'Mükemmel ilerleme! İlk fotoğrafınızdan bu yana skorunuz {{change}} puan yükseldi.',
  positiveProgressMessage:
    'Harika iş! Son fotoğrafınızdan bu yana skorunuz yükseldi. İlerlemeye devam etmek için rutininizi takip etmeyi sürdürün.',
  negativeProgressMessage:
    'Skorunuz biraz düştü. Endişelenmeyin - rutininize sadık kalın ve yeterli uyku/su aldığınızdan emin olun.',
  averageProgress: 'Ortalama Gelişim',
  day: 'gün',
  daysBetweenPhotos: 'Fotoğraflar arasında {{days}} gün',
  monthsBetweenPhotos: 'Fotoğraflar arasında {{months}} ay {{days}} gün',
  recommendations: 'Öneriler',
  positiveRecommendation:
    'Mevcut cilt bakım rutininize devam edin. Uzun vadeli gelişim için istikrarın anahtar olduğunu unutmayın.',
  negativeRecommendation:
    'Cilt bakım rutininizde daha istikrarlı olmaya çalışın ve yeterince uyuduğunuzdan ve su içtiğinizden emin olun.',

  // Routine preview
  discoverYourPotential: 'Gerçek Potansiyelinizi Keşfedin',
  aiPoweredAnalysisDescription:
    'Yapay zeka analizimiz yüz hatlarınızı değerlendirecek ve size özel bir gelişim planı oluşturacak.',
  startAnalysis: 'Analizi Başlat',
  trackYourProgress: 'İlerlemenizi Takip Edin',
  progressTrackingDescription:
    'Haftalık fotoğraflar ve ayrıntılı analizlerle yüz skorunuzun zamanla nasıl geliştiğini görün.',
  realUserProgress: 'Gerçek Kullanıcı İlerlemesi',
  before: 'ÖNCE',
  after: 'SONRA',
  daysOfRoutineUsage: '{{days}} günlük rutin kullanımı sonrası',
  keyImprovements: 'Temel Gelişimler',
  overallImprovement: 'genel iyileşme',
  skinCare: 'Cilt Bakımı',
  hairCare: 'Saç Bakımı',
  nose: 'Burun',
  faceshape: 'Yüz Şekli',
  personalizedRoutines: 'Kişiselleştirilmiş Rutinler',
  personalizedRoutinesDescription:
    'Benzersiz yüz hatlarınıza ve gelişim hedeflerinize göre uyarlanmış günlük/haftalık rutinler edinin.',
  skinCareRoutineDescription:
    'Cilt tipinize göre dokuyu, tonu ve berraklığı iyileştiren kişiye özel cilt bakım rutinleri.',
  hairCareRoutineDescription: 'Saç kalitesini, şekillendirmeyi ve genel görünümü iyileştiren özel rutinler.',
  facialExercises: 'Yüz Egzersizleri',
  facialExercisesDescription: 'Yüz kaslarını sıkılaştırmak ve hatları belirginleştirmek için hedefli egzersizler.',
  tasks: 'görevler',
  andManyMoreRoutines: '...ve daha birçok kişiye özel rutin',
  usersReportImprovement: 'kullanıcı görünür iyileşme bildirdi',
  averageScoreIncrease: 'ortalama skor artışı',
  personalizedTasks: 'kişiye özel görevler',
  startYourJourneyNow: 'Yolculuğuna Şimdi Başla',
  takesMinsToComplete: 'Tamamlaması sadece 2 dakika sürer',

  // Advice detail
  feedback: 'Bu içerik faydalı oldu mu?',
  yes: 'Evet',
  no: 'Hayır',
  thankYou: 'Geri bildiriminiz için teşekkürler!',
  nextAdvice: 'SONRAKİ',

  // Profile
  content: 'İçerik',
  uploadphoto: 'Fotoğraf Yükle',
  chooseprofilepic: 'Kamerayı Aç',
  removephoto: 'Fotoğrafı Kaldır',
  cancel: 'İptal',
  profileupdated: 'Profil Güncellendi!',

  // Settings menu
  appSettings: 'Uygulama Ayarları',
  notification: 'Bildirimler',
  supportFeedback: 'Destek & Geri Bildirim',
  reportproblem: 'Sorun bildir',
  rateapp: 'Uygulamayı Değerlendir',
  community: 'Topluluk',
  joinOurTeam: 'İçerik Üretici Ekibimize Katılın!',
  becomeAmbassador: 'Lumora Elçisi Olun!',
  socialMedia: 'Takipte Kalın',
  appversion: 'Uygulama Versiyonu: ',
  email: 'E-Posta',
  terms: 'Kullanım',
  privacypolicy: 'Gizlilik',
  newstyles: 'Yeni Stiller',
  languageDescription: 'Daha iyi bir deneyim için tercih ettiğiniz dili seçin.',

  // Account deletion
  whydeleting: 'Profilinizi silmeye neden karar verdiniz?',
  deletingtitle:
    'Gittiğinizi görmek bizi üzüyor 😞 Her şeyi sizin için basit ve şeffaf hale getirmek için çok çalıştık.',
  deletingdesc: 'Fikrinizi değiştirirseniz biz her zaman buradayız ☺️ Nedeninizi bizimle paylaşır mısınız?',
  troublestarted: 'Başlarken sorun yaşadım',
  tobusydistracting: 'Çok karmaşık/çok dikkat dağıtıcı',
  notusefulenough: 'Yeterince faydalı değil',
  technicalissues: 'Teknik sorunlar veya hatalar',
  privacyconcerns: 'Gizlilik endişeleri',
  concerneddata: 'Verilerim konusunda endişeliyim',
  somethingelse: 'Başka bir şey',
  beforeYouGo: 'Gitmeden Önce',
  privacyHelpText:
    'Gizliliğinizin ve veri güvenliğinizin sizin için önemli olduğunu biliyoruz. Verilerinizi nasıl koruduğumuza birlikte göz atalım. Gizlilikle ilgili sık sorulan sorular endişelerinizi giderebilir.',
  viewPrivacySettings: "Gizlilik ve Güvenlik SSS'lerini Görüntüle",
  needHelp: 'Yardıma mı İhtiyacınız Var?',
  technicalHelpText:
    'Hesabınızı silmeden önce teknik sorunlarınızı çözmenize yardımcı olalım. Destek ekibimiz size yardım etmek için burada.',
  shareFeedback: 'Geri Bildiriminizi Paylaşın',
  notUsefulFeedbackText:
    'Uygulamamızın beklentilerinizi karşılamadığını duyduğumuza üzüldük. Tam olarak neyin eksik olduğunu veya nasıl geliştirebileceğimizi bize anlatır mısınız?',
  notUsefulFeedbackPlaceholder:
    'Hangi özellikler veya iyileştirmeler uygulamayı sizin için daha faydalı hale getirirdi?',
  experienceFeedback: 'Deneyim Geri Bildirimi',
  busyFeedbackText:
    'Uygulamamızı sade ve odaklı tutmayı amaçlıyoruz. Hangi yönlerini fazla karmaşık veya dikkat dağıtıcı bulduğunuzu bize anlatır mısınız?',
  busyFeedbackPlaceholder:
    'Hangi özellikleri veya öğeleri dikkat dağıtıcı buldunuz? Deneyiminizi nasıl daha iyi hale getirebiliriz?',
  specifyreason: 'Nedeninizi belirtin',
  deleteaccount: 'Profili Sil',
  deleteAccount: 'Hesabı Sil',
  deleteAccountDesc:
    'Hesabınızı silmek, ayarlar ve tercihler dahil tüm verilerinizi kalıcı olarak kaldırır. Bu işlem geri alınamaz. Devam etmek istediğinizden kesinlikle emin misiniz?',
  yesdelete: 'Evet, Sil',

  // Problem report
  reportproblemdesc: 'Lütfen neyi beğendiğinizi veya neyin geliştirilebileceğini kısaca anlatın.',
  explainproblem: 'Sorunu Açıklayın',
  describeIssueDetail: 'Sorunu ayrıntılı olarak açıklayın',
  minDescriptionLength: 'Lütfen en az {{minLength}} karakter uzunluğunda bir açıklama girin',
  reportIssueEmailPlcholder: 'Email adresinizi buraya girin...',
  pleasevalidemail: 'Lütfen geçerli bir mail adresi girin.',
  emailPrivacyNote:
    '* Email adresiniz yalnızca bu sorunla ilgili sizinle iletişim kurmak için kullanılır ve üçüncü taraflarla paylaşılmaz. Size daha hızlı ve daha iyi destek vermemize yardımcı olur.',
  addScreenshot: 'Ekran Görüntüsü Ekle',
  screenshotHelp: 'Daha iyi anlayabilmemiz için bir ekran görüntüsü ekleyebilirsiniz',
  selectImage: 'Görsel Seç',
  changeImage: 'Görseli Değiştir',
  send: 'Gönder',
  descriptionTooShort: 'Lütfen en az {{minLength}} karakter uzunluğunda bir açıklama girin',
  emailRequired: 'Email Gerekli',
  emailRequiredDesc: 'Sorununuzu daha hızlı çözebilmemiz için lütfen email adresinizi girin.',
  invalidEmail: 'Geçersiz Email',
  invalidEmailDesc: 'Lütfen geçerli bir email adresi girin.',
  thxreporting: 'Sorunu Bildirdiğiniz için Teşekkürler!',
  thxreportingdesc: 'Duyarlılığınız için teşekkür ederiz. Bildiriminizi değerlendirip en iyi şekilde ele alacağız.',
  errorTitle: 'Hata',
  errorMessage: 'Bildiriminiz gönderilemedi. Lütfen tekrar deneyin.',
  // Try-on editor: why a hairstyle could not be shown.
  tryOnErrorServer: 'Saç modeli servisi fotoğrafı kabul etmedi.',
  tryOnErrorNetwork: 'Saç modeli servisine ulaşılamadı. Bağlantınızı kontrol edin.',
  tryOnErrorNotStarted: 'Saç modeli başlatılamadı.',
  tryOnErrorFailed: 'Saç modeli bu fotoğrafa uygulanamadı.',
  tryOnErrorNoPicture: 'Saç modeli servisi bir görsel göndermedi.',
  tryOnErrorTimeout: 'Saç modeli çok uzun sürdü. Lütfen tekrar deneyin.',
} satisfies TextCatalogue;

/**
 * `tables.tr` and the loader for "tr" must both give this very object, which the table tests
 * compare by identity, so a copy or wrapper on one side would fail. The register test reads the
 * texts too and reports informal words such as "sen" and endings such as "-rsan" or "-rsen" at the
 * end of a word: "istersen" is caught, while "isterseniz" passes because letters follow the
 * ending. A key left out here must be listed in `ABSENT_KEYS`, and one added must be taken off
 * that list.
 */
export default tr;
