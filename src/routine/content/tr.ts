/*
 * Holds the Turkish wording of the skin care, daily habit, exercise and advice entries as one
 * constant object, with no logic of its own. Entries carry neither an id nor a category code, so a
 * text is matched to its emoji, code and picture purely by its list and its place in that list.
 * The shape comes from RoutineTexts, a type-only import that is erased on compilation, so loading
 * this module pulls in nothing else. The advice descriptions are Markdown inside template
 * literals, where spaces and line breaks are part of the text; the other lists use ordinary
 * one-line strings.
 */
import type { RoutineTexts } from './types';

/**
 * The annotation makes the compiler check each list as a fixed-length tuple: 4 skin, 5 routine, 7
 * exercise and 4 advice entries, and exactly three steps per exercise. A dropped or extra entry
 * fails to compile, but two swapped skin entries have the same type and pass, and each would then
 * appear with the other's emoji. Titles stay without an emoji because one is added on assembly,
 * while notes and step numbers such as "1. " are written here in full. In the advice texts, two
 * spaces at a line end are a Markdown line break, so trimming trailing whitespace changes the
 * rendering.
 */
const tr: RoutineTexts = {
  skin: [
    {
      title: 'Yüzünüzü Ilık Suyla Yıkayın',
      description:
        'Yüzünüzü sabah ve akşam ılık su ve nazik bir temizleyiciyle yıkayın. Sıcak su cildin doğal yağlarını alır; ılık su ise cildi kurutmadan temizler. Yüzünüzü ovalamak yerine temiz bir havluyla hafifçe kurulayın.',
    },
    {
      title: 'Güneş Kremi Sürün',
      description:
        'Her sabah, bulutlu günlerde bile, en az SPF 30 olan geniş spektrumlu bir güneş kremi sürün. Yüz ve boyun için yaklaşık iki parmak boyu krem kullanın ve dışarıdayken her iki saatte bir yenileyin.',
    },
    {
      title: 'Kil Maskesi Uygulayın',
      description:
        'Haftada bir kez temiz cilde ince bir kat kil maskesi sürün ve tamamen kurumadan, 10–15 dakika sonra durulayın. Kil fazla yağı emer ve gözeneklerin temiz kalmasına yardım eder; ardından nemlendirici sürün.',
    },
    {
      title: 'Aloe Vera ile Doğal Nemlendirme',
      description:
        'Saf aloe vera jeli gözenekleri tıkamadan cildi yatıştırır ve nemlendirir. Akşamları temiz cilde ince bir kat sürün; önce küçük bir bölgede deneyin.',
    },
  ],
  routine: [
    {
      title: 'Yeterince Su İçin',
      description:
        'Gün boyunca düzenli su için: çoğu yetişkin için yaklaşık 8 bardak (2 litre), sıcak havalarda ve spor yaptığınızda daha fazla. Yeterince su alan cilt daha dolgun ve dinlenmiş görünür.',
    },
    {
      title: 'Meditasyon ve Derin Nefes',
      description:
        'Günde 10 dakikanızı sakin ve yavaş nefese ayırın: burnunuzdan 4 saniye nefes alın, 6 saniyede verin. Daha az stres daha az kortizol demektir; kortizol sivilce ve donuk ciltle ilişkilidir.',
    },
    {
      title: '7–8 Saat Uyuyun',
      description:
        'Düzenli saatlerde 7–8 saat uyumaya çalışın. Cilt kendini gece onarır; uykusuzluk göz altı morlukları, şişlik ve donuk bir ten olarak kendini gösterir.',
    },
    {
      title: 'Yüz Havlunuzu Değiştirin',
      description:
        'Yüz havlunuzu en az haftada bir temiziyle değiştirin; nemli kalıyorsa daha sık. Nemli havlularda cildi tahriş edip sivilceye yol açabilecek bakteriler birikir.',
    },
    {
      title: 'Yastık Kılıfınızı Temiz Tutun',
      description:
        'Yastık kılıfınızı her hafta yıkayın; yağlı ya da sivilceye yatkın bir cildiniz varsa haftada iki kez. Kılıfta biriken yağ, ter ve saç ürünleri her gece yüzünüze temas eder.',
    },
  ],
  exercise: [
    {
      title: 'Çene Hattı Egzersizleri',
      description:
        'Çene altındaki ve çene boyunca uzanan kasları çalıştırmak onları sıkılaştırır ve yüzün alt kısmının daha belirgin görünmesine katkı sağlar. Her gün kısa bir set yapın.',
      instructions: 'Başınızı geriye yatırın, alt çenenizi öne itip bekleyin, sonra gevşeyin.',
      steps: [
        '1. Dik oturun ya da durun ve tavana bakana kadar başınızı geriye yatırın.',
        '2. Çene altında gerilme hissedene kadar alt çenenizi öne itin ve 10 saniye tutun.',
        '3. Gevşeyin ve başlangıç konumuna dönün; 10 kez tekrarlayın.',
      ],
      note: 'Çene ekleminde ağrı ya da tıklama hissederseniz hemen durun. ⚠️',
    },
    {
      title: 'Saç Derisi Masajı',
      description:
        'Günlük saç derisi masajı saç derisindeki kan akışını artırır ve baştaki, alındaki gerginliği azaltır. Beş dakika yeterlidir.',
      instructions: 'Parmak uçlarınızla tüm saç derinize 5 dakika küçük daireler çizerek masaj yapın.',
      steps: [
        '1. Parmak uçlarınızı hafif ve sabit bir baskıyla saç çizginize yerleştirin.',
        '2. Küçük daireler çizerek yavaşça başınızın arkasına doğru ilerleyin.',
        '3. Kafatasının alt kısmında ve ensede bitirin; toplam 5 dakika devam edin.',
      ],
      note: 'Saç derinizi çizmemek için tırnaklarınızı değil parmak uçlarınızı kullanın. 💆',
    },
    {
      title: 'Yüz Yogası',
      description:
        'Yüz yogası yanak, ağız ve göz çevresindeki kasları tüm hareket açıklığında çalıştırır. Düzenli yapıldığında gerginliği azaltır ve yüzü hareketli tutar.',
      instructions: 'Birkaç basit ifadeyi her birini birkaç saniye koruyarak yapın.',
      steps: [
        '1. Ağzınızı geniş bir "O" şeklinde açın ve yukarı bakın; 5 saniye tutun.',
        '2. Dudaklarınız kapalıyken genişçe gülümseyin ve yanaklarınızı kaldırın; 10 saniye tutun.',
        '3. Yanaklarınızı hava ile şişirin ve havayı 30 saniye boyunca bir yandan diğerine taşıyın.',
      ],
      note: 'Temiz ellerle ve omuzlarınız gevşek çalışın, hiçbir hareketi zorlamayın. 🙂',
    },
    {
      title: 'Kardiyo Antrenmanı',
      description:
        'Haftada üç kez 30 dakikalık kardiyo kan dolaşımını iyileştirir ve cilde oksijen ile besin taşır. Tempolu yürüyüş, bisiklet, koşu ya da yüzme olur.',
      instructions: 'Isının, 30 dakika orta tempoda devam edin, sonra soğuma yapın.',
      steps: [
        '1. 5 dakika hafif tempoda ısının.',
        '2. 30 dakika orta tempoda devam edin: konuşabilmeli ama şarkı söyleyememelisiniz.',
        '3. 5 dakika soğuma yapın ve bacaklarınızı esnetin.',
      ],
      note: 'Kalp rahatsızlığınız varsa ya da uzun süredir spor yapmadıysanız önce doktorunuza danışın. ❤️',
    },
    {
      title: 'Duruş Düzeltme',
      description:
        'İyi bir duruş boynu uzun, çene hattını belirgin tutar; öne eğik bir baş ise çeneyi daha yumuşak gösterir. Günde birkaç dakika, sizi dik tutan kasları yeniden eğitir.',
      instructions: 'Dik otururken ya da dururken çenenizi geri çekin ve kürek kemiklerinizi sıkıştırın.',
      steps: [
        '1. Sırtınızı duvara dayayın; topuklarınız, kalçanız ve omuzlarınız duvara değsin.',
        '2. Çift çene yapar gibi çenenizi düz bir şekilde geriye çekin ve 5 saniye tutun.',
        '3. Kürek kemiklerinizi 5 saniye birbirine doğru sıkın; ikisini de 10 kez tekrarlayın.',
      ],
      note: 'Normal nefes almaya devam edin ve belinizin çukurlaşmasına izin vermeyin. 🧍',
    },
    {
      title: 'Boyun ve Elmacık Kemiği Sıkılaştırma',
      description:
        'Bu hareketler boynun ön kısmını ve elmacık kemiklerinin üzerindeki kasları çalıştırır. Kısa bir günlük rutin onları sıkı ve aktif tutar.',
      instructions: 'Dudaklarınızı öne uzatarak çenenizi kaldırın, sonra gülümseyerek yanaklarınızı kaldırın.',
      steps: [
        '1. Tavana bakın ve onu öper gibi dudaklarınızı öne uzatın; 5 saniye tutun.',
        '2. Başınızı düz konuma getirin ve yanaklarınızı gözlerinize doğru kaldırarak genişçe gülümseyin.',
        '3. Gülümsemeyi 10 saniye tutun, gevşeyin ve iki hareketi 10 kez tekrarlayın.',
      ],
      note: 'Yavaş hareket edin ve başınızı rahat olduğundan daha fazla geriye yatırmayın. 🦢',
    },
    {
      title: 'Ters Duruş Pozları',
      description:
        'Aşağı Bakan Köpek gibi hafif ters duruşlar başı kısa bir süre kalbin altına getirir ve yüze giden kan akışını artırır. Haftada iki kez yeterlidir.',
      instructions: 'Aşağı Bakan Köpek pozunu birkaç nefes boyunca tutun, sonra yavaşça kalkın.',
      steps: [
        '1. Elleriniz omuzlarınızın, dizleriniz kalçanızın altında olacak şekilde dört ayak üzerinde başlayın.',
        '2. Kalçanızı yukarı ve geriye kaldırarak ters bir V oluşturun ve 5 yavaş nefes boyunca tutun.',
        '3. Dizlerinizi indirin, diz üstü dinlenin ve yavaşça doğrulun.',
      ],
      note: 'Yüksek tansiyonunuz, glokomunuz ya da boyun sorunlarınız varsa veya hamileyseniz ters duruşlardan kaçının. 🚫',
    },
  ],
  advice: [
    {
      title: 'Sigara ve Alkolden Uzak Durun',
      description: `**Cildinizi nasıl etkilerler:**  
- **Sigara:** Nikotin kan damarlarını daraltır, böylece cilde daha az oksijen ulaşır; duman ise kolajen ve elastini parçalar. Sonuç donuk bir cilt ve özellikle ağız ve göz çevresinde erken kırışıklıklardır.  
- **Alkol:** Alkol vücudu susuz bırakır, derin uykuyu bozar ve yüzdeki küçük damarları genişletir; bu da şişlik ve kızarıklık olarak görünür.  

**Pratik ipucu:**  
> Her hafta kendinize alkolsüz günler belirleyin; sigara içiyorsanız bırakmak için doktorunuzdan destek isteyin: cildiniz birkaç hafta içinde toparlanmaya başlar.  

`,
    },
    {
      title: 'Antioksidan Açısından Zengin Besinler Yiyin',
      description: `Antioksidanlar cildi; UV ışığı, hava kirliliği ve stresin ürettiği, kolajene zarar verip yaşlanmayı hızlandıran serbest radikallerden korur.

Renkli bir tabak, cildinize kendini onarması için gereken yapı taşlarını verir.

C vitamini: portakal, kivi, biber (kolajeni destekler ve cilt tonunu eşitler).

E vitamini: badem, ay çekirdeği, avokado (cilt hücrelerini ve nem bariyerini korur).

Beta karoten: havuç, tatlı patates, ıspanak (cildin yenilenmesine ve sağlıklı bir ışıltıya yardım eder).

Polifenoller: yeşil çay, orman meyveleri, bitter çikolata (iltihabı ve kızarıklığı yatıştırır).

**Nasıl işe yarar:**  
Antioksidanlar serbest radikalleri cilt hücrelerine zarar vermeden önce etkisiz hale getirir.  

**Temel besin öğeleri ve kaynakları:**  
- **C Vitamini** (turunçgiller, kivi, dolmalık biber):  
  - Kolajen üretimini artırır  
  - Donuk cilde parlaklık verir  
- **E Vitamini** (kuruyemişler, çekirdekler, zeytinyağı):  
  - Cildin nem bariyerini güçlendirir  
- **A Vitamini** (havuç, tatlı patates, yumurta):  
  - Hücre yenilenmesini destekler  
  - Gözeneklerin temiz kalmasına yardım eder  
- **Omega-3 yağ asitleri** (somon, ceviz, keten tohumu):  
  - İltihabı azaltır  
  - Cildi esnek tutar  
  - Sağlıklı bir cilt bariyerini destekler  

**Pratik ipucu:**  
> Her öğüne renkli bir meyve ya da sebze ekleyin ve tatlı yerine bir avuç kuruyemiş atıştırın.  

`,
    },
    {
      title: 'Şekeri ve İşlenmiş Gıdaları Azaltın',
      description: `**Şeker cildinizi nasıl etkiler:**  
- Fazla şeker, glikasyon denen bir süreçle kolajene bağlanır ve zamanla cildi daha sert ve daha az esnek hale getirir.  
- Şekerli ve aşırı işlenmiş gıdalar kan şekerini hızla yükseltir; bu da yağ üretimini ve sivilceleri artırabilir.  

**Bunun yerine ne yapabilirsiniz:**  
- Beyaz ekmek, hamur işi ve tatlılar yerine tam tahıllar, baklagiller, sebze ve meyve seçin.  
- Etiketleri okuyun; meyve suları ve enerji içecekleri dahil, şeker eklenmiş içecekleri sınırlayın.  

**Pratik ipucu:**  
> Günde bir şekerli içeceğin yerine su ya da şekersiz çay için, tatlıları özel günlere saklayın.  

`,
    },
    {
      title: 'Tuz Tüketimini Azaltın',
      description: `**Neden önemli:**  
Fazla tuz vücudun su tutmasına yol açar; bu da özellikle sabahları göz altlarında şişlik olarak görünür.  

**Nasıl azaltılır:**  
- Ekmek, peynir ve hazır yemeklerdeki tuz dahil, günde 5 gramdan, yani yaklaşık bir çay kaşığından az tuz tüketin.  
- Sofrada tuz eklemek yerine yemekleri otlar, baharatlar, limon ve sarımsakla tatlandırın.  

**Pratik ipucu:**  
> Evde daha sık yemek yapın: yediğimiz tuzun çoğu tuzluktan değil, işlenmiş gıdalardan ve restoran yemeklerinden gelir.  

`,
    },
  ],
};

/**
 * A module is evaluated once, so every importer receives this same object, not a copy. The
 * readonly tuples stop typed code from adding, removing or replacing entries, but that check ends
 * at compile time, and the title and description fields inside an entry are not readonly at all.
 * Code that adds an emoji to a title has to build a new item: writing it back here would change
 * the text for all other users and add the emoji again on the next run.
 */
export default tr;
